/*
 * Checks how SeenRecommendationStore reads, merges, caps and rewrites its id list. Most tests use
 * a fake platform store whose reads and writes can be made to fail and whose writes are counted.
 * The last group goes through the real preference store over mocked AsyncStorage, where the stored
 * JSON can hold entries that are not strings. A recurring theme is that a save must not lose
 * stored ids the feed has not seen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { openPlatformPreferenceStore } from '../../../platform/preference_store';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import { SeenRecommendationStore, seenRecommendationIdsKey } from './seen_recommendation_store';

describe('SeenRecommendationStore', () => {
  test('an absent list reads as empty; a saved one reads back in order', async () => {
    const platform = new FakePlatformPreferenceStore();
    const store = new SeenRecommendationStore(platform);
    expect(await store.load()).toEqual([]);
    await store.save(new Set(['b', 'a', 'c']));
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual(['b', 'a', 'c']);
    // A second store over the same platform has no memory of the save, so this answer can only
    // come from the stored list.
    expect(await new SeenRecommendationStore(platform).load()).toEqual(['b', 'a', 'c']);
  });

  test('saves asked for during a write share one follow-up write of the newest ids', async () => {
    const platform = new FakePlatformPreferenceStore();
    const store = new SeenRecommendationStore(platform);
    const ids = new Set(['a']);
    // All three saves pass the same growing Set. The store keeps a reference and copies the ids
    // only when a write reaches that point, so later additions are still picked up.
    const first = store.save(ids);
    ids.add('b');
    const second = store.save(ids);
    ids.add('c');
    const third = store.save(ids);
    // Both were asked for while the first write ran, so they get the very same promise.
    expect(second).toBe(third);
    await Promise.all([first, second, third]);
    expect(platform.writeCount).toBeLessThanOrEqual(2);
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual(['a', 'b', 'c']);
  });

  test('a failed write is reported to its caller and the next save still writes', async () => {
    const platform = new FakePlatformPreferenceStore();
    const store = new SeenRecommendationStore(platform);
    // The failure comes after the store's own read succeeded, so only the write is lost and the
    // next save can go straight to writing.
    platform.failWrites = new Error('full');
    await expect(store.save(['a'])).rejects.toThrow('full');
    platform.failWrites = undefined;
    await store.save(['a', 'b']);
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual(['a', 'b']);
  });
});

/**
 * Consecutive ids: idsFrom(100_000, 5) gives id100000 to id100004.
 */
const idsFrom = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `id${from + i}`);

describe('SeenRecommendationStore reads that fail', () => {
  test('a failed read is an empty list, and saves leave the stored list until a read succeeds', async () => {
    const platform = new FakePlatformPreferenceStore();
    platform.lists.set(seenRecommendationIdsKey, ['old1', 'old2']);
    const store = new SeenRecommendationStore(platform);
    platform.failReads = new Error('read failed');
    await expect(store.load()).resolves.toEqual([]);
    // With no successful read so far, the save tries one itself. That fails too, so it resolves
    // without writing rather than replace a list it could not see.
    await store.save(['new1']);
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual(['old1', 'old2']);
    expect(platform.writeCount).toBe(0);

    // Reads work again: the next save keeps the stored ids ahead of the feed's.
    platform.failReads = undefined;
    await store.save(['new1', 'old2', 'new2']);
    // old2 is also in the saved ids, so it keeps its place there and is not repeated in front.
    // Only old1 is put ahead.
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual(['old1', 'new1', 'old2', 'new2']);
    // No second read happens here: the store remembers the ids it read for the previous save and
    // still puts old1 first.
    await store.save(['new1', 'old2', 'new2', 'new3']);
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual([
      'old1',
      'new1',
      'old2',
      'new2',
      'new3',
    ]);
  });

  test('a feed that never loads the list (a fixed scope) adds to it instead of replacing it', async () => {
    const platform = new FakePlatformPreferenceStore();
    platform.lists.set(seenRecommendationIdsKey, ['a', 'b']);
    await new SeenRecommendationStore(platform).save(['x']);
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual(['a', 'b', 'x']);
  });
});

describe('SeenRecommendationStore cap', () => {
  // Stored ids count up from id0 and added ones from id100000, so they never overlap. With 19,996
  // + 5 = 20,001 ids, one is too many and id0 goes. With 100,000 stored, load() keeps id80000 to
  // id99999, and five more push out five, leaving id80005 first.
  test.each([
    // stored ids, ids the feed adds → ids written (first and last)
    { stored: 0, added: 5, written: 5, first: 'id100000', last: 'id100004' },
    { stored: 19_995, added: 5, written: 20_000, first: 'id0', last: 'id100004' },
    { stored: 19_996, added: 5, written: 20_000, first: 'id1', last: 'id100004' },
    { stored: 100_000, added: 5, written: 20_000, first: 'id80005', last: 'id100004' },
    { stored: 0, added: 25_000, written: 20_000, first: 'id105000', last: 'id124999' },
  ])(
    '$stored stored + $added shown writes the newest $written',
    async ({ stored, added, written, first, last }) => {
      const platform = new FakePlatformPreferenceStore();
      platform.lists.set(seenRecommendationIdsKey, idsFrom(0, stored));
      const store = new SeenRecommendationStore(platform);
      const loaded = await store.load();
      expect(loaded).toHaveLength(Math.min(stored, 20_000));
      // Trimming takes ids from the front, so the newest stored id must still be last.
      if (stored > 0) expect(loaded[loaded.length - 1]).toBe(`id${stored - 1}`);
      // A Set iterates in insertion order, which keeps the loaded ids ahead of the added ones and
      // so makes them the first to be dropped.
      const shown = new Set(loaded);
      for (const id of idsFrom(100_000, added)) shown.add(id);
      await store.save(shown);
      const list = platform.lists.get(seenRecommendationIdsKey) ?? [];
      expect(list).toHaveLength(written);
      expect([list[0], list[list.length - 1]]).toEqual([first, last]);
    },
  );

  test('100 saves while a write runs make two writes, the last holding every id', async () => {
    const platform = new FakePlatformPreferenceStore();
    const store = new SeenRecommendationStore(platform);
    // After a successful load, a write does not need to read the list first.
    await store.load();
    const shown = new Set(idsFrom(0, 10_000));
    const saves: Promise<void>[] = [];
    for (let i = 0; i < 100; i++) {
      shown.add(`new${i}`);
      saves.push(store.save(shown));
    }
    await Promise.all(saves);
    // The first save starts a write and the other 99 share the follow-up. The 10,000 + 100 ids
    // stay under the cap, so none are trimmed.
    expect(platform.writeCount).toBe(2);
    expect(platform.lists.get(seenRecommendationIdsKey)).toHaveLength(10_100);
  });
});

describe('the stored list over the platform store', () => {
  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['a number', 7],
    ['null', null],
  ])('%s among 5,000 ids keeps the ids; nothing is written before a change', async (_, odd) => {
    const ids = Array.from({ length: 5000 }, (_unused, i) => `id${i}`);
    const stored: unknown[] = [...ids];
    // The odd entry goes in the middle, so ids on both sides of it must survive.
    stored.splice(2500, 0, odd);
    await AsyncStorage.setItem(seenRecommendationIdsKey, JSON.stringify(stored));
    const store = new SeenRecommendationStore(await openPlatformPreferenceStore());
    // The storage mock's functions are jest mocks already.
    const writes = () => (AsyncStorage.setItem as jest.Mock).mock.calls.length;
    // The count already includes the setItem that seeded the list, so only a change from here on
    // matters.
    const before = writes();
    const loaded = await store.load();
    expect(loaded).toEqual(ids);
    expect(writes()).toBe(before);
    // Saving rewrites the whole list from the loaded ids, so the odd entry disappears from storage
    // at this point.
    await store.save([...loaded, 'new']);
    expect(JSON.parse((await AsyncStorage.getItem(seenRecommendationIdsKey)) ?? '[]')).toEqual([
      ...ids,
      'new',
    ]);
  });
});
