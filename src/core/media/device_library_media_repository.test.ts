/*
 * Checks the device library repository end to end against a scripted fake photo library, with a
 * fake clock and a seeded random source. Most tests build their own library and repository through
 * one helper, call the repository and then look at three things: the answer, the platform calls
 * the fake recorded, and the cloud status events collected by a listener. Call counts matter as
 * much as answers, because they show what came from a cache, what was shared and what was refused
 * before the platform was asked. Status events are queued rather than sent during the call, so a
 * test has to let them arrive before it reads the event list.
 */
import {
  FakePhotoLibrary,
  FakePlatformError,
  fakeImage,
  fakeVideo,
  type FakePhotoAsset,
} from '../../platform/testing/fake_photo_library';
import { openPlatformPhotoLibrary as openWebPhotoLibrary } from '../../platform/photo_library.web';
import { FakeClock } from '../testing/fake_clock';
import { InvalidArgumentError } from '../errors';
import { seededRandom } from '../random';
import {
  concurrentThumbnailLoads,
  DeviceLibraryMediaRepository,
  deviceLocationBatchSize,
} from './device_library_media_repository';
import { MediaBrowseQuery } from './media_browse_query';
import type { CloudMediaStatus } from './media_item';

/**
 * Noon on 1 June 2024 in local time (month index 5 is June), 21 hours before the fake clock's
 * start. Local dates keep the day boundaries right in whatever time zone the tests run.
 */
const base = new Date(2024, 5, 1, 12).getTime();
const hour = 3_600_000;

/** `n` photos an hour apart, newest first: p0000 is the newest. */
function photos(n: number, fields: Partial<FakePhotoAsset> = {}): FakePhotoAsset[] {
  // The overrides are spread last, so a field given by the caller also replaces the computed
  // creation time. Without overrides photos(3) are taken at 12:00, 11:00 and 10:00, and p0013 is
  // the first to fall on 31 May.
  return Array.from({ length: n }, (_, i) =>
    fakeImage(`p${String(i).padStart(4, '0')}`, { createdAt: base - i * hour, ...fields }),
  );
}

/**
 * Each call gives a fresh library and repository, so caches, failure counts and the last cloud
 * answer don't leak from one test into another.
 */
function setUp(assets: FakePhotoAsset[] = [], options: { cloudAccess?: () => boolean } = {}) {
  const library = new FakePhotoLibrary({ assets });
  const clock = new FakeClock(new Date(2024, 5, 2, 9));
  // Without a cloudAccess option the check is passed as undefined. With one, the function is
  // called anew for each check, so a test can change its answer halfway through.
  const repository = new DeviceLibraryMediaRepository({
    library,
    clock,
    random: seededRandom(42),
    cloudAccessCheck: options.cloudAccess && (async () => options.cloudAccess!()),
  });
  const events: CloudMediaStatus[] = [];
  // The listener has to be in place before the first operation: an event goes to the listeners
  // present at its delivery and isn't kept for later ones.
  repository.cloudMediaStatus.listen((event) => events.push(event));
  return { library, clock, repository, events };
}

/** Lets queued status events arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('permission', () => {
  // Only 'authorized' changes its name, to 'full'. The literal types kept by 'as const' let each
  // value be assigned to the fake's permission.
  test.each([
    ['notDetermined', 'notDetermined'],
    ['restricted', 'restricted'],
    ['denied', 'denied'],
    ['authorized', 'full'],
    ['limited', 'limited'],
  ] as const)('the platform value %s reads as %s', async (platform, state) => {
    const { library, repository } = setUp();
    library.permission = platform;
    expect(await repository.getPermissionState()).toBe(state);
  });

  // The second call starts before the first query has settled and gets the same pending promise.
  // Once it settles the promise is dropped, so the third call brings the count to 2: an answer is
  // shared while in flight but not kept.
  test('two concurrent calls share one platform query; the next call asks again', async () => {
    const { library, repository } = setUp();
    const [a, b] = await Promise.all([
      repository.getPermissionState(),
      repository.getPermissionState(),
    ]);
    expect([a, b]).toEqual(['full', 'full']);
    expect(library.count('getPermission')).toBe(1);
    await repository.getPermissionState();
    expect(library.count('getPermission')).toBe(2);
  });

  test('requestPermission asks the platform every time; openSettings swallows failures', async () => {
    const { library, repository } = setUp();
    library.permission = 'notDetermined';
    library.permissionAfterRequest = 'limited';
    expect(await repository.requestPermission()).toBe('limited');
    // The rejection ends in the catch inside openSettings, so the caller sees an ordinary
    // undefined.
    library.fail('openSettings', new Error('no settings'));
    await expect(repository.openSettings()).resolves.toBeUndefined();
  });

  // The access check doesn't catch, so a broken permission query can't pass for a denied
  // permission or an empty library.
  test('a failing permission query reaches the caller of a listing', async () => {
    const { library, repository } = setUp(photos(3));
    library.fail('getPermission', new Error('broken'));
    await expect(repository.listMedia()).rejects.toThrow('broken');
  });

  test('on the web every permission question answers restricted and nothing is listed', async () => {
    // Only the library is given here; the clock, random source and cloud check are left to the
    // constructor's defaults.
    const repository = new DeviceLibraryMediaRepository({ library: openWebPhotoLibrary() });
    expect(await repository.getPermissionState()).toBe('restricted');
    expect(await repository.requestPermission()).toBe('restricted');
    expect(await repository.listMedia()).toEqual([]);
  });

  test('without a native photo library (as under this test runner) the default one is restricted', async () => {
    expect(await new DeviceLibraryMediaRepository().getPermissionState()).toBe('restricted');
  });
});

describe('every operation without access completes with its empty result', () => {
  const query = new MediaBrowseQuery();
  // The cursors -1 and 'x' would be refused with access granted. Here they give an empty page,
  // because access is checked before the cursor is read. toEqual ignores undefined properties, so
  // an empty page matches with or without a nextCursor key.
  test.each([
    ['listMedia', (r: DeviceLibraryMediaRepository) => r.listMedia(), []],
    [
      'listMedia of a day',
      (r: DeviceLibraryMediaRepository) => r.listMedia({ day: new Date(base) }),
      [],
    ],
    [
      'listMediaPage',
      (r: DeviceLibraryMediaRepository) => r.listMediaPage({ cursor: -1 }),
      { items: [] },
    ],
    ['queryMedia', (r: DeviceLibraryMediaRepository) => r.queryMedia(query), []],
    [
      'queryMediaPage',
      (r: DeviceLibraryMediaRepository) => r.queryMediaPage(query, { cursor: 'x' }),
      { items: [] },
    ],
    [
      'sampleRandomMedia',
      (r: DeviceLibraryMediaRepository) => r.sampleRandomMedia(24, new Set()),
      [],
    ],
    ['findById', (r: DeviceLibraryMediaRepository) => r.findById('p0000'), undefined],
    [
      'loadThumbnail',
      (r: DeviceLibraryMediaRepository) =>
        r.loadThumbnail('p0000', { width: 10, height: 10, quality: 80 }),
      undefined,
    ],
    ['getPlayableUri', (r: DeviceLibraryMediaRepository) => r.getPlayableUri('v'), undefined],
    [
      'getShareFilePath',
      (r: DeviceLibraryMediaRepository) => r.getShareFilePath('p0000'),
      undefined,
    ],
    ['setFavorite', (r: DeviceLibraryMediaRepository) => r.setFavorite('p0000', true), false],
    ['loadLocations', (r: DeviceLibraryMediaRepository) => r.loadLocations(['p0000']), new Map()],
  ])('%s', async (_, call, expected) => {
    const { library, repository } = setUp([
      ...photos(3),
      fakeVideo('v', { playableUrl: 'file:///v.mov' }),
    ]);
    library.permission = 'denied';
    expect(await call(repository)).toEqual(expected);
    // One permission read is the whole traffic: nothing is listed or looked up after a refusal,
    // and a single operation doesn't ask for the permission twice.
    expect(library.calls.map((c) => c.method)).toEqual(['getPermission']);
  });

  // Deletion has no plain empty result on refusal: the caller needs an outcome for each id it
  // passed in, so the reason is repeated for both.
  test('deleteMedia answers permissionDenied for every id', async () => {
    const { library, repository } = setUp(photos(2));
    library.permission = 'denied';
    const result = await repository.deleteMedia(new Set(['p0000', 'p0001']));
    expect([...result.failures]).toEqual([
      ['p0000', 'permissionDenied'],
      ['p0001', 'permissionDenied'],
    ]);
    expect(result.deletedIds.size).toBe(0);
    expect(library.has('p0000')).toBe(true);
  });
});

describe('listMedia', () => {
  // The limit is met from both sides. With 200 photos the platform page holds 120 assets and the
  // loop returns at the 80th item; with 5 the short page ends it. Since 80 fits within one page of
  // 120, a single listing call is enough in each case.
  test.each([
    [81, 80],
    [80, 80],
    [200, 80],
    [5, 5],
  ])(
    'a library of %i photos answers the %i newest after one platform page',
    async (size, expected) => {
      const { library, repository } = setUp(photos(size));
      const items = await repository.listMedia();
      expect(items.map((i) => i.id)).toEqual(photos(expected).map((a) => a.id));
      expect(library.count('listAssets')).toBe(1);
    },
  );

  test('reads pages of 120 until a short one, keeping one kind, newest first', async () => {
    const day = new Date(2024, 5, 1, 12);
    // The videos lie a minute apart from 12:00 back to 09:51, all on the same day. They fill one
    // page of 120 and leave 10 for the second, and that short page ends the loop. The five photos
    // fall on the same day too, so only the kind keeps them out.
    const videos = Array.from({ length: 130 }, (_, i) =>
      fakeVideo(`v${String(i).padStart(3, '0')}`, { createdAt: day.getTime() - i * 60_000 }),
    );
    const { library, repository } = setUp([...videos, ...photos(5)]);
    const items = await repository.listMedia({ day, kind: 'video' });
    expect(items.map((i) => i.id)).toEqual(videos.map((v) => v.id));
    expect(library.calls.filter((c) => c.method === 'listAssets').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ kind: 'video', pageIndex: 0, pageSize: 120 }),
      expect.objectContaining({ kind: 'video', pageIndex: 1, pageSize: 120 }),
    ]);
  });

  // Where the clocks go back that day, midnight plus 24 hours would be 23:00 on the 3rd and would
  // lose the photo taken at 23:30. The end is therefore the next calendar date's midnight, and it
  // is exclusive, so 00:10 on the 4th stays out.
  test("a day's listing runs to the next date's midnight on a 25-hour day", async () => {
    // 3 November 2024 is 25 hours long in New York.
    const day = new Date(2024, 10, 3, 15);
    const late = fakeImage('late', { createdAt: new Date(2024, 10, 3, 23, 30).getTime() });
    const early = fakeImage('early', { createdAt: new Date(2024, 10, 3, 0, 10).getTime() });
    const next = fakeImage('next', { createdAt: new Date(2024, 10, 4, 0, 10).getTime() });
    const { library, repository } = setUp([late, early, next]);
    const items = await repository.listMedia({ day });
    expect(items.map((i) => i.id)).toEqual(['late', 'early']);
    const range = (
      library.calls.find((c) => c.method === 'listAssets')?.args[0] as { range: unknown }
    ).range;
    // Both bounds are built from local calendar dates, so the expectation also holds in zones
    // where this day has 24 hours.
    expect(range).toEqual({ from: new Date(2024, 10, 3), before: new Date(2024, 10, 4) });
  });

  // Asking for a day passes the cloud filter as if access were on, so the page comes back without
  // any locality question. The newest list uses the real answer, asks about both photos and drops
  // the one that isn't on the device.
  test("with cloud access off, a day's cloud-only items stay while the newest list drops them", async () => {
    const { repository, events } = setUp(
      [
        fakeImage('cloud', { createdAt: base, cloudOnly: true }),
        fakeImage('local', { createdAt: base - 1 }),
      ],
      { cloudAccess: () => false },
    );
    expect((await repository.listMedia({ day: new Date(base) })).map((i) => i.id)).toEqual([
      'cloud',
      'local',
    ]);
    expect((await repository.listMedia()).map((i) => i.id)).toEqual(['local']);
    await settle();
    // Two listings ran but only one event arrives: the day's listing skips nothing and so reports
    // nothing.
    expect(events).toEqual(['offlineSkipped']);
  });

  // An error isn't turned into a short or empty list, which the caller couldn't tell from a small
  // library.
  test('listing errors reach the caller', async () => {
    const { library, repository } = setUp(photos(3));
    library.fail('listAssets', new Error('listing failed'));
    await expect(repository.listMedia()).rejects.toThrow('listing failed');
  });
});

describe('listMediaPage', () => {
  // A cursor must be a non-negative safe integer, so the text '1' is refused although it looks
  // like a page number. An absent cursor is no error and means page 0.
  test.each([[-1], ['1'], [1.5], [{}], [Number.NaN]])(
    'the cursor %p is refused',
    async (cursor) => {
      const { repository } = setUp(photos(3));
      // The rejection is turned into a value so that its fields can be checked. If the call
      // resolved instead, the page would fail the instance check below.
      const error = await repository.listMediaPage({ cursor }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(InvalidArgumentError);
      expect(error).toMatchObject({
        message: 'Invalid media cursor.',
        argumentName: 'cursor',
        invalidValue: cursor,
      });
    },
  );

  // The columns are the asset count, whether one is audio, the items shown and the next cursor.
  // The cursor follows the raw platform page and not the items: 12 assets with one audio show 11
  // items and still lead to page 1, while 11 photos end the walk. Judging by items would stop too
  // early. Exactly 12 photos also give cursor 1, although nothing follows.
  test.each([
    ['12 assets with an audio one', 12, true, 11, 1],
    ['11 assets', 11, false, 11, undefined],
    ['12 photos', 12, false, 12, 1],
  ])('a page of %s', async (_, size, withAudio, itemCount, nextCursor) => {
    const assets = photos(size);
    if (withAudio) assets[4] = { ...assets[4], type: 'audio' };
    const { repository } = setUp(assets);
    const page = await repository.listMediaPage();
    expect(page.items).toHaveLength(itemCount);
    expect(page.nextCursor).toBe(nextCursor);
  });

  // Thirty photos split into 12, 12 and 6. The cursors run from absent to 1 to 2, and the last
  // page, shorter than 12, gives none.
  test('the cursor is the next page index', async () => {
    const { repository } = setUp(photos(30));
    const first = await repository.listMediaPage();
    const second = await repository.listMediaPage({ cursor: first.nextCursor });
    const third = await repository.listMediaPage({ cursor: second.nextCursor });
    expect(second.items[0].id).toBe('p0012');
    expect(third.items.map((i) => i.id)).toEqual(
      photos(30)
        .slice(24)
        .map((a) => a.id),
    );
    expect(third.nextCursor).toBeUndefined();
  });
});

describe('queryMedia', () => {
  test('reads the whole range and applies the query', async () => {
    // The screenshot is the newest asset, so in ascending order it comes last and sits on the
    // second page. Finding it proves that the read goes on past the first 120 assets; the query's
    // filters are applied only after all pages are in.
    const assets = [
      ...photos(130),
      fakeImage('shot', { createdAt: base + 1, title: 'Screenshot_1.png' }),
      fakeImage('old', { createdAt: new Date(2020, 0, 1).getTime() }),
    ];
    const { library, repository } = setUp(assets);
    const query = new MediaBrowseQuery({
      period: 'recentYear',
      order: 'oldestFirst',
      screenshotFilter: 'onlyScreenshots',
    });
    expect((await repository.queryMedia(query)).map((i) => i.id)).toEqual(['shot']);
    const requests = library.calls.filter((c) => c.method === 'listAssets').map((c) => c.args[0]);
    expect(requests).toEqual([
      expect.objectContaining({
        pageIndex: 0,
        pageSize: 120,
        ascending: true,
        range: expect.any(Object),
      }),
      expect.objectContaining({ pageIndex: 1, pageSize: 120, ascending: true }),
    ]);
  });
});

describe('lookup and the asset cache', () => {
  test('findById measures the file on the device, never one only in the cloud', async () => {
    // The video has a size in the fake but lies only in the cloud, so its size must stay unknown.
    // The item itself is still answered, which keeps "no size" apart from "no such item".
    const { library, repository } = setUp([
      fakeImage('a', { filePath: 'file:///a.jpg', fileSize: 12345 }),
      fakeImage('b'),
      fakeVideo('c', { cloudOnly: true, fileSize: 50_000_000 }),
    ]);
    expect((await repository.findById('a'))?.sizeBytes).toBe(12345);
    expect((await repository.findById('b'))?.sizeBytes).toBeUndefined();
    expect((await repository.findById('c'))?.sizeBytes).toBeUndefined();
    expect(await repository.findById('missing')).toBeUndefined();
    // The size comes without resolving the file, which could mean a download.
    expect(library.count('getFilePath')).toBe(0);
  });

  // Two separate catches are at work. A failed measurement only costs the size, while a failed
  // lookup leaves no asset to make an item from.
  test('a failing size gives the item without a size; a failing lookup nothing', async () => {
    const { library, repository } = setUp([
      fakeImage('a', { filePath: 'file:///a.jpg', fileSize: 1 }),
    ]);
    library.fail('getLocalFileSize', new Error('io'));
    expect((await repository.findById('a'))?.sizeBytes).toBeUndefined();
    // A new repository is needed here: the first one already holds this asset in its cache, and a
    // cached asset never reaches findAsset.
    const fresh = setUp([fakeImage('a')]);
    fresh.library.fail('findAsset', new Error('io'));
    expect(await fresh.repository.findById('a')).toBeUndefined();
  });

  // The asset itself is found; it is the step from asset to item that yields nothing for audio.
  test('audio assets resolve to nothing', async () => {
    const { repository } = setUp([fakeImage('s', { type: 'audio' })]);
    expect(await repository.findById('s')).toBeUndefined();
  });

  test('after 2049 distinct assets are listed, only the first one is looked up again', async () => {
    // One more than the cache capacity of 2048. Listing newest first remembers p0000 first, so it
    // is the one dropped when p2048 arrives.
    const { library, repository } = setUp(photos(2049));
    await repository.queryMedia(new MediaBrowseQuery({ order: 'newestFirst' }));
    // A hit also moves the asset to the recent end of the cache. That leaves p0002 as the oldest;
    // without the move, p0001 would be pushed out next.
    await repository.findById('p0001');
    expect(library.count('findAsset')).toBe(0);
    await repository.findById('p0000');
    expect(library.count('findAsset')).toBe(1);
    // It is remembered again, pushing out the least recently used one (p0002).
    await repository.findById('p0000');
    await repository.findById('p0002');
    expect(library.count('findAsset')).toBe(2);
  });

  test.each(['../etc/passwd', '', 'a b', 'x'.repeat(65), '__proto__!'])(
    'the outside id %p resolves to nothing without a platform call',
    async (id) => {
      const { library, repository } = setUp(photos(1));
      expect(await repository.findById(id)).toBeUndefined();
      expect(await repository.getShareFilePath(id)).toBeUndefined();
      expect(await repository.setFavorite(id, true)).toBe(false);
      expect(
        await repository.loadThumbnail(id, { width: 1, height: 1, quality: 1 }),
      ).toBeUndefined();
      const deletion = await repository.deleteMedia(new Set([id]));
      expect([...deletion.failures]).toEqual([[id, 'notFound']]);
      // The form of an id is checked before even the permission is read, hence zero calls.
      // Deletion still names the id, as notFound, because each requested id needs an outcome.
      expect(library.callCount).toBe(0);
    },
  );
});

describe('thumbnails', () => {
  // The quality values 0 and 101 lie just outside the allowed 1 to 100. The dimension errors carry
  // no argument name, since the message covers width and height together.
  test.each([
    [{ width: 0, height: 10, quality: 50 }, 'Thumbnail dimensions must be positive.', undefined],
    [{ width: 10, height: -1, quality: 50 }, 'Thumbnail dimensions must be positive.', undefined],
    [{ width: 10, height: 10, quality: 0 }, 'Must be from 1 to 100.', 'quality'],
    [{ width: 10, height: 10, quality: 101 }, 'Must be from 1 to 100.', 'quality'],
  ])('%p is refused before any access check', async (size, message, name) => {
    const { library, repository } = setUp(photos(1));
    // With access denied a valid request would answer undefined, so getting an error instead shows
    // that the arguments are checked first.
    library.permission = 'denied';
    const error = await repository.loadThumbnail('p0000', size).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({ message, argumentName: name });
    expect(library.callCount).toBe(0);
  });

  test('a local photo answers the bytes without status events', async () => {
    const { repository, events } = setUp([fakeImage('a', { thumbnail: Uint8Array.of(1, 2, 3) })]);
    expect(await repository.loadThumbnail('a', { width: 100, height: 100, quality: 80 })).toEqual(
      Uint8Array.of(1, 2, 3),
    );
    await settle();
    // Loading events belong to cloud items; a photo on the device is read without announcing
    // anything.
    expect(events).toEqual([]);
  });

  // Empty bytes count as a failed load for the events and the failure counter, yet they are still
  // handed to the caller. Only a rejected fetch answers undefined.
  test.each([
    ['bytes', Uint8Array.of(9), undefined, ['loading'], 0],
    ['empty bytes', new Uint8Array(0), undefined, ['loading', 'loadFailed'], 1],
    ['a failure', undefined, new Error('network'), ['loading', 'loadFailed'], 1],
  ])(
    'a cloud photo whose fetch gives %s',
    async (_, thumbnail, error, expectedEvents, failures) => {
      const { library, repository, events } = setUp([
        fakeImage('c', { cloudOnly: true, thumbnail }),
      ]);
      if (error) library.fail('loadThumbnail', error);
      const bytes = await repository.loadThumbnail('c', { width: 10, height: 10, quality: 10 });
      expect(bytes).toEqual(error ? undefined : thumbnail);
      await settle();
      expect(events).toEqual(expectedEvents);
      // The count starts at 0 in a fresh repository, so one failed load gives 1, and a successful
      // one sets it back to 0.
      expect(repository.consecutiveFailedCloudLoads).toBe(failures);
    },
  );

  test(`a grid's worth of thumbnails decodes at most ${concurrentThumbnailLoads} at a time`, async () => {
    let running = 0;
    let most = 0;
    const library = new FakePhotoLibrary({
      assets: photos(30),
      latencyMs: { loadThumbnail: 1 },
      // The fake calls this in place of a real wait, so the counter is up for as long as a load is
      // in progress. The timer turn inside gives other loads the chance to start and overlap;
      // without it the peak could stay too low to prove a limit.
      sleep: async () => {
        running++;
        most = Math.max(most, running);
        await settle();
        running--;
      },
    });
    const repository = new DeviceLibraryMediaRepository({ library, random: seededRandom(1) });
    const size = { width: 480, height: 480, quality: 82 };
    const answers = await Promise.all(
      photos(30).map((asset) => repository.loadThumbnail(asset.id, size)),
    );
    // Loads above the limit wait for their turn and are not dropped: all 30 requests end with
    // bytes and each one reached the platform.
    expect(answers.every((bytes) => bytes !== undefined && bytes.length > 0)).toBe(true);
    expect(library.count('loadThumbnail')).toBe(30);
    // Equality checks both sides: the limit is never exceeded, and it is actually reached, so
    // loads don't run one by one.
    expect(most).toBe(concurrentThumbnailLoads);
  });

  test('a cloud photo with cloud access off is skipped; access coming back recovers', async () => {
    // The cloud check reads this variable at each call, so changing it below acts on the same
    // repository.
    let access = false;
    const { library, repository, events } = setUp([fakeImage('c', { cloudOnly: true })], {
      cloudAccess: () => access,
    });
    expect(
      await repository.loadThumbnail('c', { width: 10, height: 10, quality: 10 }),
    ).toBeUndefined();
    expect(library.count('loadThumbnail')).toBe(0);
    access = true;
    await repository.loadThumbnail('c', { width: 10, height: 10, quality: 10 });
    await settle();
    // The recovery comes from reading access as true right after it was read as false, and it is
    // queued before the load is announced. A first reading of true has no earlier false to recover
    // from, which is why the other cloud tests see no such event.
    expect(events).toEqual(['offlineSkipped', 'recovered', 'loading']);
  });
});

describe('playable URIs and share paths', () => {
  // The plain photo has a URL in the fake and still answers nothing: what decides is being a video
  // or a live photo. Text that doesn't parse as a URL is treated like having none.
  test.each([
    ['a photo', fakeImage('x', { playableUrl: 'file:///x.mov' }), undefined],
    [
      'a live photo',
      fakeImage('x', { isLivePhoto: true, playableUrl: 'file:///tmp/x.mov' }),
      'file:///tmp/x.mov',
    ],
    ['a video', fakeVideo('x', { playableUrl: 'file:///x.mp4' }), 'file:///x.mp4'],
    ['a video whose URL does not parse', fakeVideo('x', { playableUrl: 'not a uri' }), undefined],
    ['a video without URL', fakeVideo('x'), undefined],
  ])('%s', async (_, asset, expected) => {
    const { repository } = setUp([asset]);
    expect(await repository.getPlayableUri('x')).toBe(expected);
  });

  test('each live photo URL handed out is handed back once nothing shows it', async () => {
    const { library, repository } = setUp([
      fakeImage('x', { isLivePhoto: true, playableUrl: 'file:///tmp/x.mov' }),
      fakeVideo('bad', { playableUrl: 'not a uri' }),
    ]);
    await repository.getPlayableUri('x');
    await repository.getPlayableUri('x');
    // Holds are counted per answer, not per asset: two calls for the same URL need two releases.
    expect(library.playableHoldsOf('x')).toBe(2);
    repository.releasePlayableUri('x');
    // Releasing returns nothing to wait for, so the platform call gets a turn to finish before the
    // holds are counted.
    await settle();
    expect(library.playableHoldsOf('x')).toBe(1);
    // A URL no one can open is handed back at once; an outside id asks nothing.
    expect(await repository.getPlayableUri('bad')).toBeUndefined();
    await settle();
    expect(library.playableHoldsOf('bad')).toBe(0);
    // Earlier steps already made calls, so the check compares with the count just before the
    // malformed id and not with zero.
    const before = library.callCount;
    repository.releasePlayableUri('../x');
    expect(library.callCount).toBe(before);
  });

  test('share paths: the file, nothing without one or on failure', async () => {
    const { library, repository } = setUp([
      fakeImage('a', { filePath: 'file:///a.jpg' }),
      fakeImage('b'),
    ]);
    expect(await repository.getShareFilePath('a')).toBe('file:///a.jpg');
    expect(await repository.getShareFilePath('b')).toBeUndefined();
    // The same photo answered a path a moment ago. Getting nothing now shows that the path is
    // asked for each time and not remembered.
    library.fail('getFilePath', new Error('io'));
    expect(await repository.getShareFilePath('a')).toBeUndefined();
  });
});

describe('setFavorite', () => {
  test('true when applied, and the next lookup sees the change', async () => {
    const { library, repository } = setUp([fakeImage('a')]);
    // This puts the asset into the cache with its old favorite flag. If the change didn't refresh
    // the cached copy, the lookup at the end would still show the photo as no favorite.
    await repository.listMedia();
    expect(await repository.setFavorite('a', true)).toBe(true);
    expect(library.asset('a')?.isFavorite).toBe(true);
    expect((await repository.findById('a'))?.isFavorite).toBe(true);
  });

  // Success means the change was seen when the asset was read back, not merely that the call
  // returned. A platform that ignores the request without an error therefore counts as a failure.
  test.each([
    [
      'the platform silently does nothing',
      (l: FakePhotoLibrary) => (l.ignoresFavoriteChanges = true),
    ],
    ['the platform fails', (l: FakePhotoLibrary) => l.fail('setFavorite', new Error('no'))],
    ['the read-back fails', (l: FakePhotoLibrary) => l.fail('findAsset', new Error('no'))],
  ])('false when %s', async (_, script) => {
    const { library, repository } = setUp([fakeImage('a')]);
    // With the asset already cached, the lookup before the change needs no findAsset. In the third
    // case the scripted failure therefore hits the read-back and not the first lookup.
    await repository.listMedia();
    script(library);
    expect(await repository.setFavorite('a', true)).toBe(false);
  });

  test('false for an unknown id', async () => {
    const { repository } = setUp([]);
    expect(await repository.setFavorite('gone', true)).toBe(false);
  });
});

describe('deleteMedia', () => {
  const ids = (...list: string[]) => new Set(list);

  // With nothing to delete, not even the permission is read, so no system prompt can appear for an
  // empty selection.
  test('an empty set answers an empty result without any platform request', async () => {
    const { library, repository } = setUp(photos(1));
    const result = await repository.deleteMedia(new Set());
    expect(result.requestedCount).toBe(0);
    expect(library.callCount).toBe(0);
  });

  // Both kinds of platform must lead to the same result. When the platform doesn't name what it
  // deleted, the outcome has to come from what the library still holds.
  test.each([
    ['says what it deleted', true],
    ['does not say what it deleted', false],
  ])('{a, b, c} with b gone and c left by a platform that %s', async (_, reports) => {
    const { library, repository } = setUp([fakeImage('a'), fakeImage('c')]);
    library.keptOnDelete.add('c');
    library.reportsDeletedIds = reports;
    const result = await repository.deleteMedia(ids('a', 'b', 'c'));
    expect([...result.deletedIds]).toEqual(['a']);
    expect([...result.failures]).toEqual([
      ['b', 'notFound'],
      ['c', 'cancelled'],
    ]);
    // The missing id is sorted out beforehand and never sent, so the platform is asked only for
    // assets it has.
    expect(library.calls.filter((c) => c.method === 'deleteAssets').map((c) => c.args[0])).toEqual([
      ['a', 'c'],
    ]);
  });

  test('an id the platform claims deleted but still has is not reported deleted', async () => {
    const { library, repository } = setUp([fakeImage('a'), fakeImage('c')]);
    library.keptOnDelete.add('c');
    // The platform's claim is checked against the library. Trusting it would make an item vanish
    // from the app while it is still on the device.
    library.falselyReportedDeleted.add('c');
    const result = await repository.deleteMedia(ids('a', 'c'));
    expect([...result.deletedIds]).toEqual(['a']);
    expect([...result.failures]).toEqual([['c', 'cancelled']]);
  });

  // The error code alone doesn't decide. A permission code means permissionDenied only if access
  // is really gone afterwards; with access still granted it is read as the user's cancel. The iOS
  // cancel is recognized by its message, since its code says nothing.
  test.each([
    [
      'a permission code in capitals while access is gone',
      new FakePlatformError('ERR_PERMISSION_DENIED'),
      'denied',
      'permissionDenied',
    ],
    [
      "a permission code for the user's cancel (access still granted)",
      new FakePlatformError('ERR_PERMISSIONS'),
      'authorized',
      'cancelled',
    ],
    ['a cancel code', new FakePlatformError('E_USER_CANCELLED'), 'authorized', 'cancelled'],
    [
      "iOS's user-cancel error",
      new FakePlatformError(
        'ERR_UNKNOWN',
        'The operation couldn’t be completed. (PHPhotosErrorDomain error 3072.)',
      ),
      'authorized',
      'cancelled',
    ],
    ['another platform error', new FakePlatformError('ERR_IO'), 'authorized', 'unknown'],
    ['a plain error', new Error('boom'), 'authorized', 'unknown'],
  ] as const)('a failed request with %s', async (_, error, permissionAfter, failure) => {
    const { library, repository } = setUp([fakeImage('a'), fakeImage('c')]);
    library.fail('deleteAssets', error, 1);
    // The bound original stays reachable after the method is replaced. The permission changes only
    // once the request has started; changing it earlier would stop the deletion at its own access
    // check, and every id, b included, would be permissionDenied.
    const original = library.deleteAssets.bind(library);
    library.deleteAssets = async (list) => {
      const answer = original(list);
      library.permission = permissionAfter;
      return answer;
    };
    const result = await repository.deleteMedia(ids('b', 'a', 'c'));
    expect(result.deletedIds.size).toBe(0);
    // The missing id was settled before the request, so it stays notFound whatever the request
    // fails with.
    expect([...result.failures]).toEqual([
      ['b', 'notFound'],
      ['a', failure],
      ['c', failure],
    ]);
  });

  test('a request that fails after deleting some reports the ones that went', async () => {
    const { library, repository } = setUp([fakeImage('a'), fakeImage('c')]);
    // The photo is gone before the error is thrown. An error therefore can't be taken to mean that
    // nothing was deleted; the library is asked what is left, and only the remaining id gets the
    // failure.
    library.deleteAssets = async () => {
      library.remove('a');
      throw new FakePlatformError('ERR_IO');
    };
    const result = await repository.deleteMedia(ids('a', 'c'));
    expect([...result.deletedIds]).toEqual(['a']);
    expect([...result.failures]).toEqual([['c', 'unknown']]);
  });

  test('deleted ids leave the caches: lookups ask again and the count is taken anew', async () => {
    const { library, repository } = setUp(photos(3));
    // This first sampling takes the library count and caches it for 30 seconds. The test never
    // moves the clock, so the second count at the end can only come from the deletion dropping the
    // cached one.
    await repository.sampleRandomMedia(1, new Set());
    await repository.deleteMedia(ids('p0000'));
    expect(await repository.findById('p0000')).toBeUndefined();
    await repository.sampleRandomMedia(1, new Set());
    expect(library.count('countAssets')).toBe(2);
  });

  test('every distinct id lands in exactly one place', async () => {
    const { library, repository } = setUp([
      fakeImage('a'),
      fakeImage('b'),
      fakeImage('c'),
      fakeImage('s', { type: 'audio' }),
    ]);
    library.keptOnDelete.add('b');
    // The failure is set for one call only and so falls on the first lookup, that of a. Its state
    // can't be known, which makes it unknown and not notFound, and it isn't sent for deletion.
    library.fail('findAsset', new Error('io'), 1);
    const requested = ['a', 'b', 'c', 's', 'zz', 'bad id'];
    const result = await repository.deleteMedia(new Set(requested));
    expect(result.requestedCount).toBe(requested.length);
    // Comparing the two booleans with !== is an exclusive or: an id in both places fails, and so
    // does an id in neither.
    for (const id of requested)
      expect(result.deletedIds.has(id) !== result.failures.has(id)).toBe(true);
    expect(Object.fromEntries(result.failures)).toEqual({
      a: 'unknown',
      b: 'cancelled',
      s: 'notFound',
      zz: 'notFound',
      'bad id': 'notFound',
    });
    expect(library.has('a')).toBe(true);
  });
});

describe('loadLocations', () => {
  // The repeated id and the empty one are removed before the request, so the platform sees a and b
  // once each. b has no position and is simply absent from the answer.
  test('asks once for each distinct non-empty id and caches the answers', async () => {
    const { library, repository } = setUp([
      fakeImage('a', { location: { latitude: 1, longitude: 2 } }),
      fakeImage('b'),
    ]);
    const first = await repository.loadLocations(['a', '', 'a', 'b']);
    expect([...first.keys()]).toEqual(['a']);
    expect(first.get('a')).toMatchObject({ latitude: 1, longitude: 2 });
    expect(library.calls.filter((c) => c.method === 'loadLocations').map((c) => c.args[0])).toEqual(
      [['a', 'b']],
    );
    await repository.loadLocations(['a']);
    expect(library.count('loadLocations')).toBe(1);
  });

  // Positions are an extra to the items, so the caller gets an empty map instead of an error.
  test('a failing request is ignored', async () => {
    const { library, repository } = setUp([fakeImage('a')]);
    library.fail('loadLocations', new Error('io'));
    expect((await repository.loadLocations(['a'])).size).toBe(0);
  });

  test('a day of many ids is asked in bounded batches, one after another, in order', async () => {
    const assets = photos(20, { location: { latitude: 40.7, longitude: -74 } });
    const { library, repository } = setUp(assets);
    const ids = assets.map((asset) => asset.id);
    const answer = await repository.loadLocations(ids);
    expect([...answer.keys()]).toEqual(ids);
    const batches = library.calls
      .filter((c) => c.method === 'loadLocations')
      .map((c) => c.args[0] as string[]);
    // Twenty ids at 8 per batch make 8, 8 and 4. Flattened, the batches give back the ids in the
    // order asked, with none lost or repeated.
    expect(batches.map((batch) => batch.length)).toEqual([8, 8, 4]);
    expect(batches.flat()).toEqual(ids);
    expect(Math.max(...batches.map((batch) => batch.length))).toBe(deviceLocationBatchSize);
  });

  test('one failing batch loses only its own positions', async () => {
    const assets = photos(10, { location: { latitude: 1, longitude: 2 } });
    const { library, repository } = setUp(assets);
    // Failing once hits the first batch, p0000 to p0007. The second batch still runs and answers
    // the remaining two.
    library.fail('loadLocations', new Error('io'), 1);
    const answer = await repository.loadLocations(assets.map((asset) => asset.id));
    expect([...answer.keys()]).toEqual(['p0008', 'p0009']);
    // The ids without an answer are asked again next time.
    await repository.loadLocations(['p0000']);
    expect(library.calls.filter((c) => c.method === 'loadLocations').pop()?.args[0]).toEqual([
      'p0000',
    ]);
  });

  // The point 0,0 is treated as no position, but a zero on one axis alone is a real place. Testing
  // either coordinate for being falsy would wrongly lose the equator and the prime meridian.
  test.each([
    ['no position', undefined, false],
    ['the point 0,0', { latitude: 0, longitude: 0 }, false],
    ['a latitude that is not a number', { latitude: Number.NaN, longitude: 3 }, false],
    ['an infinite longitude', { latitude: 3, longitude: Number.POSITIVE_INFINITY }, false],
    ['on the equator', { latitude: 0, longitude: 12.5 }, true],
    ['on the prime meridian', { latitude: 51.48, longitude: 0 }, true],
  ])('%s: answered %p', async (_, location, answered) => {
    const { repository } = setUp([fakeImage('a', { location })]);
    const answer = await repository.loadLocations(['a']);
    expect(answer.has('a')).toBe(answered);
    if (answered) expect(answer.get('a')).toMatchObject(location!);
  });
});
