/*
 * Pins down the generated demo data and the behaviour of the in-memory repository built on it. One
 * fake clock, fixed at a local noon, feeds both the generator and the expected values, so ages can
 * be compared as exact hour counts. The generator tests read the item list directly. The
 * repository tests each build their own instance, so a favourite set or an item deleted in one
 * test does not reach the next.
 */
import { FakeClock } from '../testing/fake_clock';
import { InvalidArgumentError } from '../errors';
import { DemoMediaRepository, isDemoMediaRepository } from './demo_media_repository';
import { MediaBrowseQuery } from './media_browse_query';
import { MediaItem } from './media_item';
import {
  isCloudMediaStatusRepository,
  isPagedQueryableMediaRepository,
  isPaginatedMediaRepository,
  isRandomMediaRepository,
} from './media_repository';

/**
 * The month argument counts from zero, so this is 15 June; local noon keeps the newest photo well
 * away from midnight for the day filter.
 */
const now = new Date(2025, 5, 15, 12, 0);
const clock = new FakeClock(now);
const hours = (ms: number): number => ms / 3_600_000;
/**
 * Works on elapsed milliseconds, as the generator does, so a daylight-saving change between the
 * two dates does not shift the hour count. The cast holds because each generated item gets a
 * createdAt.
 */
const age = (item: MediaItem): number => hours(now.getTime() - (item.createdAt as Date).getTime());

describe('DemoMediaRepository.generateItems', () => {
  test('without videos: exactly 24 photos', () => {
    const items = DemoMediaRepository.generateItems({ videoCount: 0, clock });
    // An explicit zero has to survive the default: only a missing count becomes 8.
    expect(items).toHaveLength(24);
    expect(items.every((i) => i.kind === 'photo')).toBe(true);
    expect(Object.isFrozen(items)).toBe(true);
  });

  test('by default: 24 photos then 8 videos', () => {
    const items = DemoMediaRepository.generateItems({ clock });
    // The literal 00 in the video ids is enough because the eight numbers have one digit; photo
    // numbers reach 24 and need the padding.
    expect(items.map((i) => i.id)).toEqual([
      ...Array.from({ length: 24 }, (_, i) => `demo-photo-${String(i + 1).padStart(3, '0')}`),
      ...Array.from({ length: 8 }, (_, j) => `demo-video-00${j + 1}`),
    ]);
  });

  test('the table rows of the first, last and favourite items', () => {
    const items = new Map(DemoMediaRepository.generateItems({ clock }).map((i) => [i.id, i]));
    const first = items.get('demo-photo-001') as MediaItem;
    expect(first.createdAt).toEqual(now);
    expect([first.width, first.height, first.sizeBytes]).toEqual([3024, 4032, 1_800_000]);

    const last = items.get('demo-photo-024') as MediaItem;
    // Photo 024 has index 23, and each index step adds 11 days and one hour: 11 * 23 = 253 days
    // plus 23 hours.
    expect(age(last)).toBe(253 * 24 + 23);
    // Index 23 is odd, hence landscape, and its size comes to 3,479,000 bytes.
    expect([last.width, last.height, last.sizeBytes]).toEqual([
      4032,
      3024,
      1_800_000 + 73_000 * 23,
    ]);

    const oldestVideo = items.get('demo-video-008') as MediaItem;
    // Video 008 has index 7: 17 * 7 + 3 = 122 days plus 7 hours, and a duration of 7 * 7 + 9 = 58
    // seconds.
    expect(age(oldestVideo)).toBe(122 * 24 + 7);
    expect(oldestVideo.duration).toBe(58_000);
    expect([oldestVideo.width, oldestVideo.height]).toEqual([1920, 1080]);
    expect(oldestVideo.sizeBytes).toBe(8_000_000 + 2_400_000 * 7);
    const firstVideo = items.get('demo-video-001') as MediaItem;
    expect([firstVideo.width, firstVideo.height, firstVideo.duration]).toEqual([1080, 1920, 9000]);
    // The constant 3 in the formula makes even the newest video three days old, so the first photo
    // stays the newest item overall.
    expect(age(firstVideo)).toBe(3 * 24);

    const favourites = [...items.values()].filter((i) => i.isFavorite).map((i) => i.id);
    // Favourites fall on photo indexes 7, 14 and 21 and video index 5, and ids run one above the
    // index. Index 0 is divisible too but is excluded explicitly.
    expect(favourites).toEqual([
      'demo-photo-008',
      'demo-photo-015',
      'demo-photo-022',
      'demo-video-006',
    ]);
    for (const item of items.values()) {
      expect(item.modifiedAt).toBeUndefined();
      expect(item.burstIdentifier).toBeUndefined();
      expect(item.isLivePhoto || item.isScreenshot).toBe(false);
    }
  });

  test('more than 999 videos keep growing the number', () => {
    const items = DemoMediaRepository.generateItems({ videoCount: 1000, clock });
    expect(items[items.length - 1].id).toBe('demo-video-1000');
  });

  test('a negative count is refused', () => {
    // toThrow with an error object compares the message and not the argument name or value, so
    // those fields are checked separately below.
    expect(() => DemoMediaRepository.generateItems({ videoCount: -1 })).toThrow(
      new InvalidArgumentError('Cannot be negative.', 'videoCount', -1),
    );
    try {
      DemoMediaRepository.generateItems({ videoCount: -1 });
    } catch (error) {
      expect(error).toMatchObject({ argumentName: 'videoCount', invalidValue: -1 });
    }
  });
});

describe('DemoMediaRepository', () => {
  // A fresh photos-only library for each call, since setFavorite and deleteMedia change the
  // instance they are called on.
  const gateRepository = (): DemoMediaRepository =>
    new DemoMediaRepository({
      items: DemoMediaRepository.generateItems({ videoCount: 0, clock }),
      clock,
    });

  test('duplicate ids are refused with the repeated id', () => {
    const a = new MediaItem({ id: 'a', kind: 'photo', width: 1, height: 1 });
    expect(() => new DemoMediaRepository({ items: [a, a] })).toThrow('Duplicate media ID.');
    try {
      new DemoMediaRepository({ items: [a, a] });
    } catch (error) {
      // The reported value is the repeated id itself, not the item or the whole list.
      expect(error).toMatchObject({ argumentName: 'items', invalidValue: 'a' });
    }
  });

  test('offers none of the optional capabilities and always has full access', async () => {
    const repository = gateRepository();
    expect(isPaginatedMediaRepository(repository)).toBe(false);
    expect(isPagedQueryableMediaRepository(repository)).toBe(false);
    expect(isRandomMediaRepository(repository)).toBe(false);
    expect(isCloudMediaStatusRepository(repository)).toBe(false);
    expect(isDemoMediaRepository(repository)).toBe(true);
    expect(await repository.getPermissionState()).toBe('full');
    expect(await repository.requestPermission()).toBe('full');
  });

  test('listMedia: all photos newest first; a day; a kind', async () => {
    const repository = gateRepository();
    const all = await repository.listMedia();
    expect(all).toHaveLength(24);
    expect(all[0].id).toBe('demo-photo-001');
    expect(all[23].id).toBe('demo-photo-024');
    // The filter compares local calendar dates, so one minute before midnight still finds the noon
    // photo. The next photo is 11 days and one hour older and stays out.
    expect(
      (await repository.listMedia({ day: new Date(2025, 5, 15, 23, 59) })).map((i) => i.id),
    ).toEqual(['demo-photo-001']);
    expect(await repository.listMedia({ kind: 'video' })).toEqual([]);
  });

  test('listMedia orders ties by id and undated items last', async () => {
    const t = new Date(2024, 0, 1);
    // The items go in as u, b, a, so the expected order can come only from the sort and not from
    // insertion.
    const repository = new DemoMediaRepository({
      items: ['u', 'b', 'a'].map(
        (id) =>
          new MediaItem({
            id,
            kind: 'photo',
            width: 1,
            height: 1,
            createdAt: id === 'u' ? undefined : t,
          }),
      ),
    });
    expect((await repository.listMedia()).map((i) => i.id)).toEqual(['a', 'b', 'u']);
    // The undated item matches no day, although the unfiltered list above includes it.
    expect(await repository.listMedia({ day: t })).toHaveLength(2);
  });

  test('queryMedia applies the query at the current time', async () => {
    const repository = new DemoMediaRepository({ clock });
    const favourites = await repository.queryMedia(
      new MediaBrowseQuery({ favoritesOnly: true, order: 'oldestFirst' }),
    );
    // The ages are 231 days for photo 022, 154 for photo 015, 88 for video 006 and 77 for photo
    // 008, each plus a few hours, so the video lands between two photos.
    expect(favourites.map((i) => i.id)).toEqual([
      'demo-photo-022',
      'demo-photo-015',
      'demo-video-006',
      'demo-photo-008',
    ]);
  });

  test('has no content of its own', async () => {
    const repository = gateRepository();
    // Zero dimensions and quality are accepted here because the demo repository ignores its
    // arguments and answers undefined.
    expect(
      await repository.loadThumbnail('demo-photo-001', { width: 0, height: 0, quality: 0 }),
    ).toBeUndefined();
    expect(await repository.getPlayableUri('demo-photo-001')).toBeUndefined();
    expect(await repository.getShareFilePath('demo-photo-001')).toBeUndefined();
    expect((await repository.loadLocations(['demo-photo-001'])).size).toBe(0);
  });

  test('setFavorite replaces the item in place; unknown ids change nothing', async () => {
    const repository = gateRepository();
    expect(await repository.setFavorite('demo-photo-002', true)).toBe(true);
    expect((await repository.findById('demo-photo-002'))?.isFavorite).toBe(true);
    // The changed item keeps its index, because its key was overwritten and not removed and added
    // again.
    expect(repository.items[1].id).toBe('demo-photo-002');
    expect(await repository.setFavorite('nope', true)).toBe(false);
    expect(repository.items).toHaveLength(24);
  });

  test('deleting demo-photo-003 and an unknown id: one deleted, one notFound; again: notFound', async () => {
    const repository = gateRepository();
    const result = await repository.deleteMedia(new Set(['demo-photo-003', 'unknown']));
    expect([...result.deletedIds]).toEqual(['demo-photo-003']);
    expect([...result.failures]).toEqual([['unknown', 'notFound']]);
    expect(await repository.findById('demo-photo-003')).toBeUndefined();
    // The first call removed the id, so repeating it reports notFound and does not count as a
    // second deletion.
    const again = await repository.deleteMedia(new Set(['demo-photo-003']));
    expect(again.deletedIds.size).toBe(0);
    expect(again.failures.get('demo-photo-003')).toBe('notFound');
  });
});
