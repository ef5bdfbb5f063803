// Times the feed's recommendation pick, one load-more step and the shown-id list write.
// Run: node bench/run.js bench/feed_recommendations.bench.ts
import { FakeClock } from '../src/core/testing/fake_clock';
import { MediaItem } from '../src/core/media/media_item';
import { seededRandom } from '../src/core/random';
import { FakePlatformPreferenceStore } from '../src/platform/testing/fake_preference_store';
import { SeenRecommendationStore } from '../src/features/feed/data/seen_recommendation_store';
import { ManualTimers } from '../src/features/video/testing/manual_timers';
import {
  FakeFeedLaterReviewStore,
  FakeFeedPendingStore,
  FakeFeedSuppressionStore,
  ListingFeedRepository,
  MemorySeenRecommendationList,
  testFeedArgs,
} from '../src/features/video/testing/unified_media_feed_fakes';
import { FakeVideoControllerFactory } from '../src/features/video/testing/fake_video_playback_controller';
import { UnifiedMediaFeedState } from '../src/features/video/presentation/unified_media_feed_state';

const now = new Date(2024, 2, 15, 12);

/** Encodes lists as JSON text, as the device's preference store does. */
class JsonTextPreferenceStore extends FakePlatformPreferenceStore {
  override async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.values.set(key, JSON.stringify(value));
  }
}
const day = 86_400_000;

function library(n: number): MediaItem[] {
  const random = seededRandom(n);
  return Array.from(
    { length: n },
    (_, k) =>
      new MediaItem({
        id: `bench-${k}`,
        kind: k % 5 === 0 ? 'video' : 'photo',
        createdAt:
          k % 50 === 0 ? undefined : new Date(now.getTime() - random.nextDouble() * 3650 * day),
        width: 3024,
        height: 4032,
      }),
  );
}

function feedOver(items: readonly MediaItem[]): UnifiedMediaFeedState {
  const suppression = new FakeFeedSuppressionStore();
  for (let k = 0; k < items.length; k += 97) suppression.mediaIds.add(items[k].id);
  const feed = new UnifiedMediaFeedState(
    testFeedArgs(new ListingFeedRepository(items), new FakeVideoControllerFactory().create),
    {
      seenRecommendations: new MemorySeenRecommendationList(),
      pendingMediaStore: new FakeFeedPendingStore(),
      laterReviewStore: new FakeFeedLaterReviewStore(),
      mediaSuppressionStore: suppression,
      clock: new FakeClock(now),
      random: seededRandom(1),
      timers: new ManualTimers(),
      afterFrame: () => {},
    },
  );
  feed._loading = false;
  // A feed near the window's size, so the gap rule has items to compare with.
  feed._items = items.slice(0, Math.min(40, items.length));
  feed._index = feed._items.length - 1;
  return feed;
}

async function time(label: string, runs: number, body: () => unknown): Promise<void> {
  await body(); // warm-up
  const start = process.hrtime.bigint();
  for (let k = 0; k < runs; k++) await body();
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / runs;
  console.log(`${label.padEnd(44)} ${ms.toFixed(3).padStart(10)} ms/op  (${runs} runs)`);
}

async function main(): Promise<void> {
  for (const n of [24, 1_000, 100_000]) {
    const items = library(n);
    const runs = n >= 100_000 ? 10 : 200;
    const feed = feedOver(items);
    await time(`_recommendItems over ${n}`, runs, () => feed._recommendItems(items));
    await time(`load-more step over ${n}`, runs, async () => {
      const f = feedOver(items);
      await f._loadMoreRecommendations();
    });
  }
  for (const n of [10_000, 100_000]) {
    const ids = new Set(Array.from({ length: n }, (_, k) => `media-id-${k}`));
    const store = new SeenRecommendationStore(new JsonTextPreferenceStore());
    await time(`shown-id list write at ${n} ids`, 20, () => store.save(ids));
  }
}

void main();
