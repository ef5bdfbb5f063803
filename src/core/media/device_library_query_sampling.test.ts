/*
 * Drives the repository against a fake photo library and checks both the answers and the platform
 * calls made to get them. Each test builds its own library, clock and repository through one
 * helper, so call counts start at zero and nothing carries over between tests. Paged queries are
 * followed by feeding each nextCursor into the next call, in random and in date order, with and
 * without a size filter. Random sampling is checked for its probe budget, its cloud allowance and
 * the lifetime of the cached count. Generators are seeded and time moves only when a test moves
 * it, so every run gives the same result.
 */
import {
  FakePhotoLibrary,
  fakeImage,
  fakeVideo,
  type FakePhotoAsset,
} from '../../platform/testing/fake_photo_library';
import { FakeClock } from '../testing/fake_clock';
import { InvalidArgumentError } from '../errors';
import { seededRandom } from '../random';
import { DeviceLibraryMediaRepository } from './device_library_media_repository';
import { MediaBrowseQuery } from './media_browse_query';
import type { CloudMediaStatus, MediaItem, MediaPage } from './media_item';

/**
 * Months count from zero, so this is noon on 1 June 2024 in local time. The clock in setUp starts
 * 21 hours later, which puts the photos in the recent past.
 */
const base = new Date(2024, 5, 1, 12).getTime();

/**
 * Builds n images, index 0 being the newest and each next one a minute older: photos(3) gives
 * p00000 at 12:00, p00001 at 11:59 and p00002 at 11:58. Padding to five digits makes text order
 * match index order, which the sorted comparisons below rely on. The fields are spread last, so
 * they can override the date too.
 */
function photos(
  n: number,
  fields: (i: number) => Partial<FakePhotoAsset> = () => ({}),
): FakePhotoAsset[] {
  return Array.from({ length: n }, (_, i) =>
    fakeImage(`p${String(i).padStart(5, '0')}`, { createdAt: base - i * 60_000, ...fields(i) }),
  );
}

/**
 * Cloud access is on unless a test turns it off, and the seed is 1 unless given.
 */
function setUp(assets: FakePhotoAsset[], options: { cloudAccess?: boolean; seed?: number } = {}) {
  const library = new FakePhotoLibrary({ assets });
  const clock = new FakeClock(new Date(2024, 5, 2, 9));
  const repository = new DeviceLibraryMediaRepository({
    library,
    clock,
    random: seededRandom(options.seed ?? 1),
    cloudAccessCheck: async () => options.cloudAccess ?? true,
  });
  const events: CloudMediaStatus[] = [];
  // Listening starts before the repository is handed out, so events from the first call on are
  // recorded.
  repository.cloudMediaStatus.listen((event) => events.push(event));
  return { library, clock, repository, events };
}

/**
 * A zero timer fires after the pending promise callbacks have run, which gives status events time
 * to reach the listener before a test compares them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Random order and sampling read single positions as pages of size 1, which tells these reads
 * apart from the larger pages of date order.
 */
const probes = (library: FakePhotoLibrary) =>
  library.calls.filter(
    (c) => c.method === 'listAssets' && (c.args[0] as { pageSize: number }).pageSize === 1,
  );

describe('queryMediaPage cursors', () => {
  const query = new MediaBrowseQuery({ order: 'newestFirst' });

  // The plain object has a position field like a real cursor has, yet it is refused: a matching
  // shape is not enough.
  test.each([
    ['a number', 3],
    ['a text', 'cursor'],
    ['a plain object', { position: 0 }],
  ])('%s is refused before any platform request but the permission query', async (_, cursor) => {
    const { library, repository } = setUp(photos(3));
    // Turning the rejection into a value lets one call be checked for class, message and argument
    // name. Had the call succeeded, a page would land here and the class check would fail.
    const error = await repository.queryMediaPage(query, { cursor }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ message: 'Invalid media query cursor.', argumentName: 'cursor' });
    expect(library.calls.map((c) => c.method)).toEqual(['getPermission']);
  });

  test("another query's cursor is refused", async () => {
    const { repository } = setUp(photos(30));
    // Thirty photos at 12 a page leave 18 over, so this page is sure to carry a cursor.
    const page = await repository.queryMediaPage(query);
    const other = new MediaBrowseQuery({ order: 'newestFirst', favoritesOnly: true });
    await expect(repository.queryMediaPage(other, { cursor: page.nextCursor })).rejects.toThrow(
      'Invalid media query cursor.',
    );
    // An equal query (another instance) keeps the walk going.
    const again = await repository.queryMediaPage(new MediaBrowseQuery({ order: 'newestFirst' }), {
      cursor: page.nextCursor,
    });
    // The first page held p00000 to p00011, so the walk goes on at index 12.
    expect(again.items[0].id).toBe('p00012');
  });
});

describe('queryMediaPage in random order', () => {
  const random = new MediaBrowseQuery();

  test('a library of 5 answers every matching item on the first page and no cursor', async () => {
    // All but index 2 are favourites, so four of the five can match.
    const { repository } = setUp(photos(5, (i) => ({ isFavorite: i !== 2 })));
    const page = await repository.queryMediaPage(new MediaBrowseQuery({ favoritesOnly: true }));
    expect(page.items.map((i) => i.id).sort()).toEqual(['p00000', 'p00001', 'p00003', 'p00004']);
    expect(page.nextCursor).toBeUndefined();
  });

  test('a query matching nothing in 1,000 probes 72 positions per page, 8 at a time, until the end', async () => {
    const { library, repository } = setUp(photos(1000));
    // None of the plain photos counts as a screenshot, so each page uses up its whole probe budget
    // without finding an item.
    const none = new MediaBrowseQuery({ screenshotFilter: 'onlyScreenshots' });
    let cursor: unknown;
    const positions: number[] = [];
    for (let page = 0; page < 14; page++) {
      // The fake keeps its call log for the whole test, so the probes of one page are the
      // difference between two readings.
      const before = probes(library).length;
      const answer = await repository.queryMediaPage(none, { cursor });
      expect(answer.items).toEqual([]);
      // Thirteen full pages cover 13 * 72 = 936 positions, which leaves 64 for the fourteenth.
      expect(probes(library).length - before).toBe(page < 13 ? 72 : 1000 - 13 * 72);
      cursor = answer.nextCursor;
      // The last page has no cursor, so 13 positions are collected, from 72 up to 936.
      if (cursor) positions.push((cursor as { position: number }).position);
    }
    expect(positions).toEqual(Array.from({ length: 13 }, (_, i) => (i + 1) * 72));
    expect(cursor).toBeUndefined();
    // The count is taken once for the walk; the probes cover every position once.
    expect(library.count('countAssets')).toBe(1);
    // The page counts above add up to 1000 probes, so 1000 distinct indexes mean that no position
    // was read twice or missed.
    const probed = probes(library).map((c) => (c.args[0] as { pageIndex: number }).pageIndex);
    expect(new Set(probed).size).toBe(1000);
  });

  test('the same cursor asked twice yields the same items; separate walks use different seeds', async () => {
    const { repository } = setUp(photos(500));
    const first = await repository.queryMediaPage(random);
    const second = await repository.queryMediaPage(random, { cursor: first.nextCursor });
    // Asking again must not depend on how many calls came before, so a caller can retry a page
    // without losing its place or seeing other items.
    const repeat = await repository.queryMediaPage(random, { cursor: first.nextCursor });
    expect(repeat.items.map((i) => i.id)).toEqual(second.items.map((i) => i.id));
    expect(second.items).toHaveLength(12);
    const otherWalk = await repository.queryMediaPage(random);
    expect(otherWalk.items.map((i) => i.id)).not.toEqual(first.items.map((i) => i.id));
  });

  test('the walk keeps its window: the period is evaluated at the anchor time', async () => {
    const { clock, repository } = setUp(photos(30));
    const recent = new MediaBrowseQuery({ period: 'recentYear' });
    const first = await repository.queryMediaPage(recent);
    // Five years on, the photos lie outside a year counted back from now. A window worked out anew
    // would leave the second page empty and the sum at 12 instead of 24.
    clock.advance(5 * 365 * 24 * 3_600_000);
    const second = await repository.queryMediaPage(recent, { cursor: first.nextCursor });
    expect(first.items.length + second.items.length).toBe(24);
  });

  test('with cloud access off, cloud-only assets met by probes are skipped, each once announced', async () => {
    const { library, repository, events } = setUp(
      photos(10, (i) => ({ cloudOnly: i < 4 })),
      { cloudAccess: false },
    );
    const page = await repository.queryMediaPage(random);
    // Indexes 0 to 3 are cloud-only, so p00004 to p00009 remain. Sorting removes the random order
    // from the comparison.
    expect(page.items.map((i) => i.id).sort()).toEqual(
      photos(10)
        .slice(4)
        .map((a) => a.id),
    );
    await settle();
    expect(events).toEqual([
      'offlineSkipped',
      'offlineSkipped',
      'offlineSkipped',
      'offlineSkipped',
    ]);
    // With access off, locality is asked once for each of the ten assets, local ones included.
    expect(library.count('isLocallyAvailable')).toBe(10);
  });

  test('with cloud access on, no locality question is asked', async () => {
    const { library, repository } = setUp(photos(10, () => ({ cloudOnly: true })));
    expect((await repository.queryMediaPage(random)).items).toHaveLength(10);
    expect(library.count('isLocallyAvailable')).toBe(0);
  });

  test('positions past a library that shrank answer nothing and still count', async () => {
    const { library, repository } = setUp(photos(30));
    const first = await repository.queryMediaPage(random);
    // Removing p00010 to p00029 leaves ten assets, while the walk still counts the 30 positions it
    // began with.
    library.remove(
      ...photos(30)
        .slice(10)
        .map((a) => a.id),
    );
    const second = await repository.queryMediaPage(random, { cursor: first.nextCursor });
    // The second page covers the 18 positions left. Those from 10 up find nothing, so at most ten
    // items can come back; the empty positions are still used up, and the walk ends.
    expect(second.items.length).toBeLessThan(12);
    expect(second.nextCursor).toBeUndefined();
  });
});

describe('queryMediaPage in date order', () => {
  test('pages of 12 in the asked order, with the page index as cursor', async () => {
    const { repository } = setUp(photos(30));
    const oldest = new MediaBrowseQuery({ order: 'oldestFirst' });
    const first = await repository.queryMediaPage(oldest);
    // The oldest photo has the highest index, so the page runs from p00029 down to p00018.
    expect(first.items.map((i) => i.id)).toEqual(
      photos(30)
        .reverse()
        .slice(0, 12)
        .map((a) => a.id),
    );
    const second = await repository.queryMediaPage(oldest, { cursor: first.nextCursor });
    const third = await repository.queryMediaPage(oldest, { cursor: second.nextCursor });
    // 12 + 12 + 6 = 30: the last page is short, so it carries no cursor.
    expect(third.items).toHaveLength(6);
    expect(third.nextCursor).toBeUndefined();
  });

  test('reads at most 6 pages per call without a match, then hands on a cursor', async () => {
    // The one favourite sits at index 90, on the eighth page of 12, out of reach of a first call
    // that stops after six pages (indexes 0 to 71).
    const { library, repository } = setUp(photos(100, (i) => ({ isFavorite: i === 90 })));
    const favourites = new MediaBrowseQuery({ order: 'newestFirst', favoritesOnly: true });
    const first = await repository.queryMediaPage(favourites);
    expect(first.items).toEqual([]);
    expect(library.count('listAssets')).toBe(6);
    // This call goes on at index 72, passes 72 to 83 without a match and finds p00090 among 84 to
    // 95.
    const second = await repository.queryMediaPage(favourites, { cursor: first.nextCursor });
    expect(second.items.map((i) => i.id)).toEqual(['p00090']);
    // Its page was full, so more may follow; the short page after it ends the walk.
    const third = await repository.queryMediaPage(favourites, { cursor: second.nextCursor });
    expect(third).toEqual({ items: [], nextCursor: undefined });
  });
});

describe('large files on a phone, where no listing carries sizes', () => {
  const mb = 1024 * 1024;
  // 40 small photos around six videos: three of 50 MB (one of them only in the
  // cloud, so it has no local size), one at exactly 10 MiB, one a byte short,
  // one that cannot be measured.
  function library(): FakePhotoAsset[] {
    // The dates fall 3, 10, 17, 24, 31 and 38 minutes before base, which scatters the videos among
    // the 40 photos. A walk has to cross several pages to meet them all.
    const videos: FakePhotoAsset[] = [
      fakeVideo('v-big-1', { fileSize: 50 * mb }),
      fakeVideo('v-big-2', { fileSize: 50 * mb }),
      fakeVideo('v-cloud', { fileSize: 50 * mb, cloudOnly: true }),
      fakeVideo('v-edge', { fileSize: 10 * mb }),
      fakeVideo('v-short', { fileSize: 10 * mb - 1 }),
      fakeVideo('v-unknown'),
    ].map((video, i) => ({ ...video, createdAt: base - (i * 7 + 3) * 60_000 }));
    // At 3 MB the photos can be measured but stay under the limit, so they test the size
    // comparison and not just a missing size.
    return [...photos(40, () => ({ fileSize: 3 * mb })), ...videos];
  }

  // Collects the items of a whole walk. The loop goes by the cursor and not by the items, because
  // a page without a match can still have pages after it; stopping at the first empty page would
  // lose later matches.
  async function walk(ask: (cursor: unknown) => Promise<MediaPage>): Promise<readonly MediaItem[]> {
    const items: MediaItem[] = [];
    let cursor: unknown;
    do {
      const page = await ask(cursor);
      items.push(...page.items);
      cursor = page.nextCursor;
    } while (cursor !== undefined);
    return items;
  }

  // Lists the measured ids in call order and keeps repeats, so a second measuring of an item shows
  // up.
  const measured = (library: FakePhotoLibrary) =>
    library.calls.filter((c) => c.method === 'getLocalFileSize').map((c) => c.args[0] as string);

  test.each(['random', 'newestFirst', 'oldestFirst'] as const)(
    'the %s pages find the local videos of at least 10 MiB, with their sizes',
    async (order) => {
      const { library: platform, repository } = setUp(library());
      const query = new MediaBrowseQuery({ order, largeFilesOnly: true });
      const found = await walk((cursor) => repository.queryMediaPage(query, { cursor }));
      // The limit is inclusive: v-edge at exactly 10 MiB passes and v-short, one byte less, does
      // not. v-cloud and v-unknown have no size to compare, and an unknown size counts as not
      // large.
      expect(found.map((i) => i.id).sort()).toEqual(['v-big-1', 'v-big-2', 'v-edge']);
      expect(found.every((i) => i.sizeBytes !== undefined && i.sizeBytes >= 10 * mb)).toBe(true);
      // Each item is measured once, and the cloud-only one without a download.
      expect(new Set(measured(platform)).size).toBe(measured(platform).length);
      expect(platform.count('getFilePath')).toBe(0);
    },
  );

  test('the whole query finds them too, in its order', async () => {
    const { repository } = setUp(library());
    const query = new MediaBrowseQuery({ order: 'newestFirst', largeFilesOnly: true });
    // Left unsorted, since the order itself is under test: the three lie 3, 10 and 24 minutes
    // before base.
    expect((await repository.queryMedia(query)).map((i) => i.id)).toEqual([
      'v-big-1',
      'v-big-2',
      'v-edge',
    ]);
  });

  test('only the items every other filter keeps are measured', async () => {
    const { library: platform, repository } = setUp(library());
    const videos = new MediaBrowseQuery({
      order: 'newestFirst',
      kindFilter: 'videosOnly',
      largeFilesOnly: true,
    });
    // The paged and the whole query run on the same platform, so the check below covers the
    // measurements of both.
    await walk((cursor) => repository.queryMediaPage(videos, { cursor }));
    await repository.queryMedia(videos);
    // Measuring costs a platform call per item, so the kind filter has to run first; otherwise ids
    // starting with p would appear here.
    expect(measured(platform).every((id) => id.startsWith('v-'))).toBe(true);
  });

  test('an item whose measuring fails does not pass, and the others still do', async () => {
    const { library: platform, repository } = setUp([
      fakeVideo('newer', { createdAt: base, fileSize: 50 * mb }),
      fakeVideo('older', { createdAt: base - 1, fileSize: 50 * mb }),
    ]);
    // Only one call fails. The newest item is measured first, so the error hits that one and the
    // older video is measured normally.
    platform.fail('getLocalFileSize', new Error('io'), 1);
    const query = new MediaBrowseQuery({ order: 'newestFirst', largeFilesOnly: true });
    expect((await repository.queryMedia(query)).map((i) => i.id)).toEqual(['older']);
    // The failure is not remembered as an answer: asking again measures the item anew and it
    // passes.
    expect((await repository.queryMedia(query)).map((i) => i.id)).toEqual(['newer', 'older']);
  });

  test.each(['random', 'newestFirst'] as const)(
    'a %s query without the switch measures nothing',
    async (order) => {
      const { library: platform, repository } = setUp(library());
      const query = new MediaBrowseQuery({ order });
      await walk((cursor) => repository.queryMediaPage(query, { cursor }));
      await repository.queryMedia(query);
      expect(platform.count('getLocalFileSize')).toBe(0);
    },
  );
});

describe('sampleRandomMedia', () => {
  test.each([0, -3])(
    'a count of %i answers nothing without touching the platform',
    async (count) => {
      const { library, repository } = setUp(photos(10));
      expect(await repository.sampleRandomMedia(count, new Set())).toEqual([]);
      // Not even the permission is queried, so the count is checked before anything else.
      expect(library.callCount).toBe(0);
    },
  );

  test('an empty library answers nothing', async () => {
    const { repository } = setUp([]);
    expect(await repository.sampleRandomMedia(5, new Set())).toEqual([]);
  });

  test('24 items probe at most 144 positions, 8 at a time', async () => {
    const assets = photos(1000);
    const { library, repository } = setUp(assets);
    // Only the last ten of 1000 photos stay eligible, so most probes miss and the search runs
    // against its budget of 24 * 6 = 144. The sample may then hold fewer than 24 items.
    const excluded = new Set(assets.slice(0, 990).map((a) => a.id));
    const sample = await repository.sampleRandomMedia(24, excluded);
    expect(probes(library).length).toBeLessThanOrEqual(144);
    for (const item of sample) expect(excluded.has(item.id)).toBe(false);
    const all = await repository.sampleRandomMedia(24, new Set());
    // Counting distinct ids shows both that the sample is full and that no item was drawn twice.
    expect(new Set(all.map((i) => i.id)).size).toBe(24);
  });

  test('the budget is the library size when that is smaller', async () => {
    const { library, repository } = setUp(photos(10));
    const sample = await repository.sampleRandomMedia(24, new Set());
    expect(sample).toHaveLength(10);
    // Six probes for each of 24 items would be 144, but ten positions exist and each is read once.
    expect(probes(library)).toHaveLength(10);
  });

  // The columns are failed loads, count asked for and cloud items allowed. With no failures, 24
  // items allow 6 and a count of 3 still allows 1; each further failure in a row tightens the
  // limit, until three failures allow none.
  test.each([
    ['no failed cloud loads', 0, 24, 6],
    ['one failed cloud load', 1, 24, 2],
    ['two failed cloud loads', 2, 5, 1],
    ['three failed cloud loads', 3, 24, 0],
    ['no failed loads, a small count', 0, 3, 1],
  ])(
    'with %s, a count of %i takes at most %i cloud items',
    async (_, failures, count, allowance) => {
      // Even indexes are cloud-only, which gives 200 cloud and 200 local photos, enough of both to
      // fill any sample here. The empty thumbnail makes each load of a cloud photo count as
      // failed.
      const assets = photos(400, (i) => ({ cloudOnly: i % 2 === 0, thumbnail: new Uint8Array(0) }));
      const { repository } = setUp(assets);
      for (let i = 0; i < failures; i++) {
        // Index 0 is even and so cloud-only; each pass adds one to the run of failures.
        await repository.loadThumbnail('p00000', { width: 1, height: 1, quality: 1 });
      }
      expect(repository.consecutiveFailedCloudLoads).toBe(failures);
      const sample = await repository.sampleRandomMedia(count, new Set());
      // The digits after the p are the index into assets: p00012 becomes 12.
      const cloud = sample.filter((item) => assets[Number(item.id.slice(1))].cloudOnly);
      expect(cloud.length).toBeLessThanOrEqual(allowance);
      // Local items fill the places the allowance leaves, for example 6 cloud and 18 local out of
      // 24.
      expect(sample).toHaveLength(count);
      // With plenty of cloud items around, the allowance is used up.
      expect(cloud).toHaveLength(allowance);
    },
  );

  test('with cloud access off, only items on the device are taken and each cloud item met is announced', async () => {
    const assets = photos(20, (i) => ({ cloudOnly: i >= 10 }));
    const { library, repository, events } = setUp(assets, { cloudAccess: false });
    // Asking for 30 out of 20 makes sampling probe the whole library, so all ten cloud items are
    // met and announced.
    const sample = await repository.sampleRandomMedia(30, new Set());
    expect(sample.map((i) => i.id).sort()).toEqual(assets.slice(0, 10).map((a) => a.id));
    await settle();
    expect(events.filter((e) => e === 'offlineSkipped')).toHaveLength(10);
    expect(probes(library)).toHaveLength(20);
  });

  test('the library count is cached for 30 seconds', async () => {
    const { library, clock, repository } = setUp(photos(50));
    await repository.sampleRandomMedia(1, new Set());
    // One millisecond short of the lifetime the count is still used; the next step makes its age
    // exactly 30,000 ms, and it is taken again.
    clock.advance(29_999);
    await repository.sampleRandomMedia(1, new Set());
    expect(library.count('countAssets')).toBe(1);
    clock.advance(1);
    await repository.sampleRandomMedia(1, new Set());
    expect(library.count('countAssets')).toBe(2);
    // Setting the clock back gives the cached count a negative age, which still counts as fresh,
    // so no new count is taken.
    clock.advance(-60_000);
    await repository.sampleRandomMedia(1, new Set());
    expect(library.count('countAssets')).toBe(2);
  });

  test('counting errors reach the caller', async () => {
    const { library, repository } = setUp(photos(5));
    library.fail('countAssets', new Error('count failed'));
    // The error must not turn into an empty list, which a caller could not tell from an empty
    // library.
    await expect(repository.sampleRandomMedia(3, new Set())).rejects.toThrow('count failed');
  });
});
