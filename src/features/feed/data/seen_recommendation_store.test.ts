import { FakePlatformPreferenceStore } from '../../../platform/preference_store';
import { SeenRecommendationStore, seenRecommendationIdsKey } from './seen_recommendation_store';

describe('SeenRecommendationStore', () => {
  test('an absent list reads as empty; a saved one reads back in order', async () => {
    const platform = new FakePlatformPreferenceStore();
    const store = new SeenRecommendationStore(platform);
    expect(await store.load()).toEqual([]);
    await store.save(new Set(['b', 'a', 'c']));
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual(['b', 'a', 'c']);
    expect(await new SeenRecommendationStore(platform).load()).toEqual(['b', 'a', 'c']);
  });

  test('saves asked for during a write share one follow-up write of the newest ids', async () => {
    const platform = new FakePlatformPreferenceStore();
    const store = new SeenRecommendationStore(platform);
    const ids = new Set(['a']);
    const first = store.save(ids);
    ids.add('b');
    const second = store.save(ids);
    ids.add('c');
    const third = store.save(ids);
    expect(second).toBe(third);
    await Promise.all([first, second, third]);
    expect(platform.writeCount).toBeLessThanOrEqual(2);
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual(['a', 'b', 'c']);
  });

  test('a failed write is reported to its caller and the next save still writes', async () => {
    const platform = new FakePlatformPreferenceStore();
    const store = new SeenRecommendationStore(platform);
    platform.failWrites = new Error('full');
    await expect(store.save(['a'])).rejects.toThrow('full');
    platform.failWrites = undefined;
    await store.save(['a', 'b']);
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual(['a', 'b']);
  });
});
