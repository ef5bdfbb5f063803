/*
 * Exercises how UnifiedMediaFeedState fills its list: choosing from candidates, load-more steps,
 * window trimming, the first load, retries, refresh, browse queries and fixed scopes, with a
 * property test over random sequences at the end. Data runs from a repository through the pick
 * rules into _items, and the ids kept there go on to _cycleIds, _favoriteIds and the stored list
 * of shown ids, which have to agree. Scripted random sources make a shuffle predictable where an
 * exact order is checked; elsewhere a seed is enough. Sample and page answers are queued and used
 * up in request order, and a deferred answer lets a test act while a request is open. Tests that
 * skip start turn _loading off by hand.
 */
import * as fc from 'fast-check';
import { FakeClock } from '../../../core/testing/fake_clock';
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { scriptedRandom, seededRandom, type RandomSource } from '../../../core/random';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import {
  SeenRecommendationStore,
  seenRecommendationIdsKey,
} from '../../feed/data/seen_recommendation_store';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { FakeVideoControllerFactory } from '../testing/fake_video_playback_controller';
import { ManualTimers } from '../testing/manual_timers';
import {
  FakeFeedLaterReviewStore,
  FakeFeedPager,
  FakeFeedPendingStore,
  FakeFeedSuppressionStore,
  ListingFeedRepository,
  MemorySeenRecommendationList,
  ScriptedFeedRepository,
  deferred,
  librarySampler,
  mediaItem,
  testFeedArgs,
} from '../testing/unified_media_feed_fakes';
import { UnifiedMediaFeedState, type UnifiedMediaFeedArgs } from './unified_media_feed_state';

const hour = 3_600_000;
const day = 24 * hour;
/**
 * Noon, local time: items of the same morning count as today, and ago(72 * hour) falls on 12
 * March.
 */
const now = new Date(2024, 2, 15, 12, 0, 0);
const ago = (ms: number): Date => new Date(now.getTime() - ms);

/** Lets pending promise chains run (the feed's timers are manual, real ones are free). */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Script for one shuffle of n items that keeps their order. */
const keepOrder = (n: number): number[] =>
  Array.from({ length: Math.max(n - 1, 0) }, (_, k) => n - 1 - k);

/**
 * Returns the state unstarted, together with its fakes. A pager is attached just when a test
 * passes one, which the tests on jumps and on the current page do. options.args is spread last and
 * so wins over the preferences.
 */
function makeFeed(
  repository: MediaRepository,
  options: {
    random?: RandomSource;
    seen?: MemorySeenRecommendationList;
    args?: Partial<UnifiedMediaFeedArgs>;
    pager?: FakeFeedPager;
    showCompactMessage?: (english: string, chinese: string) => void;
    preferences?: ReviewPreferences;
    popRoute?: () => void;
  } = {},
) {
  const timers = new ManualTimers();
  const suppression = new FakeFeedSuppressionStore();
  const pending = new FakeFeedPendingStore();
  const later = new FakeFeedLaterReviewStore();
  const seen = options.seen ?? new MemorySeenRecommendationList();
  const frames: (() => void)[] = [];
  const videos = new FakeVideoControllerFactory();
  const preloads: string[] = [];
  const feed = new UnifiedMediaFeedState(
    testFeedArgs(repository, videos.create, {
      preferences: options.preferences ?? ReviewPreferences.defaults,
      ...options.args,
    }),
    {
      seenRecommendations: seen,
      pendingMediaStore: pending,
      laterReviewStore: later,
      mediaSuppressionStore: suppression,
      clock: new FakeClock(now),
      random: options.random ?? seededRandom(7),
      timers,
      afterFrame: (cb) => frames.push(cb),
      showCompactMessage: options.showCompactMessage,
      popRoute: options.popRoute,
      preloadThumbnail: async (_repository, id, width, height, { quality }) => {
        preloads.push(`${id}@${width}x${height}q${quality}`);
      },
    },
  );
  if (options.pager) feed.attachPager(options.pager);
  const runFrames = (): void => {
    // One pass: a callback queued while these run waits for the next call.
    for (const cb of frames.splice(0)) cb();
  };
  return { feed, timers, suppression, pending, later, seen, runFrames, videos, preloads, frames };
}

const ids = (items: readonly MediaItem[]): string[] => items.map((i) => i.id);

describe('_recommendItems', () => {
  // The t items are from the day of now, the r items recent, the o items older and the u items
  // undated. h1 and h2 get hidden in pickWith, and x1 is excluded by the tests that pass its id.
  const t1 = mediaItem('t1', new Date(2024, 2, 15, 8));
  const t2 = mediaItem('t2', new Date(2024, 2, 15, 1));
  const r1 = mediaItem('r1', ago(2 * day));
  // One hour short of 4 days and so still recent, while o1 at exactly 4 days is already older.
  // Both fall on 11 March and yet both are picked below, so the one-per-day rule does not hold a
  // recent item against an older one.
  const r2 = mediaItem('r2', ago(3 * day + 23 * hour));
  // Dated tomorrow: a date after now counts as recent, neither as today nor as older.
  const r3 = mediaItem('r3', new Date(now.getTime() + day));
  const o1 = mediaItem('o1', ago(4 * day));
  // The same day as o1, so just one of the two can be taken, whichever comes first.
  const o2 = mediaItem('o2', new Date(2024, 2, 11, 9));
  const o3 = mediaItem('o3', new Date(2020, 5, 1), { kind: 'video' });
  const o4 = mediaItem('o4', new Date(2020, 7, 1), { kind: 'video' });
  const u1 = mediaItem('u1');
  const u2 = mediaItem('u2');
  const h1 = mediaItem('h1', new Date(2017, 1, 1));
  const h2 = mediaItem('h2', new Date(2018, 0, 1, 23));
  const x1 = mediaItem('x1', new Date(2016, 1, 1));
  const all = [t1, t2, r1, r2, r3, o1, o2, o3, o4, u1, u2, h1, h2, x1];

  function pickWith(random: RandomSource) {
    const { feed, suppression } = makeFeed(new ListingFeedRepository([]), { random });
    suppression.mediaIds.add('h1');
    // Hidden days are written with a zero-padded month and day, unlike the keys of
    // _recommendationDay such as 2019-3-7, so the two forms cannot be compared directly. h2, taken
    // at 23:00 on that day, is hidden with it.
    suppression.dayKeys.add('2018-01-01');
    return feed;
  }

  // The same candidates with and without includeRecent. h1 and h2 drop out as hidden, x1 as
  // excluded, o2 as the second of its day, and t1 and t2 because they are from today. When recent
  // items are asked for, r1 and r2 follow the older ones, and r3 is one more than the two allowed.
  test.each<[string, Parameters<UnifiedMediaFeedState['_recommendItems']>[1], string[]]>([
    [
      'older items one per day, then the first two recent ones',
      { exclude: new Set(['x1']), includeRecent: true, randomize: false },
      ['o1', 'o3', 'o4', 'u1', 'u2', 'r1', 'r2'],
    ],
    [
      'no recent items unless asked for',
      { exclude: new Set(['x1']), randomize: false },
      ['o1', 'o3', 'o4', 'u1', 'u2'],
    ],
  ])('%s', (_name, options, expected) => {
    // No draw is scripted, because randomize false takes the candidates in the given order.
    const feed = pickWith(scriptedRandom([]));
    expect(ids(feed._recommendItems(all, options))).toEqual(expected);
  });

  // h1 is hidden, so nothing older remains. The fallback takes the items of today and then all
  // three recent ones, without the limit of two. Without fallbackToAny a list of today and recent
  // items gives nothing.
  test('falls back to today and then recent items when nothing older is left', () => {
    const feed = pickWith(scriptedRandom([]));
    expect(
      ids(
        feed._recommendItems([t1, t2, r1, r2, r3, h1], { fallbackToAny: true, randomize: false }),
      ),
    ).toEqual(['t1', 't2', 'r1', 'r2', 'r3']);
    expect(feed._recommendItems([t1, r1], { randomize: false })).toEqual([]);
  });

  test('randomised: buckets shuffled today, recent, older, then mixed', () => {
    // Every draw 0: each shuffle moves the first item to the end.
    const feed = pickWith(scriptedRandom([0, 0, 0, 0, 0, 0, 0, 0]));
    // The eight draws go one to the two items of today, two to the three recent and five to the
    // six older ones. The older bucket now starts with o2, so this time o1 is dropped as the
    // second of 11 March, and the recent ones begin with r2 and r3. Mixing puts u1 between the
    // videos o3 and o4, which stood next to each other.
    expect(
      ids(feed._recommendItems(all, { exclude: new Set(['x1']), includeRecent: true })),
    ).toEqual(['o2', 'o3', 'u1', 'o4', 'u2', 'r2', 'r3']);
  });

  // The 60 items lie on days of their own and are at least 10 days old, so no other rule removes
  // one and the limit alone cuts the list to 40.
  test('returns at most 40 items', () => {
    const many = Array.from({ length: 60 }, (_, k) => mediaItem(`m${k}`, ago((10 + k) * day)));
    expect(pickWith(seededRandom(1))._recommendItems(many)).toHaveLength(40);
  });

  // The key is the local calendar day with month and day unpadded. An undated item gets a key from
  // its own id, so undated items do not compete with each other for a day.
  test.each<[string, MediaItem, string]>([
    ['late evening', mediaItem('a', new Date(2019, 2, 7, 23, 59)), '2019-3-7'],
    ['midnight', mediaItem('b', new Date(2024, 11, 31, 0, 0)), '2024-12-31'],
    ['undated', mediaItem('c'), 'unknown:c'],
  ])('day key of a %s item', (_name, item, key) => {
    expect(pickWith(seededRandom(1))._recommendationDay(item)).toBe(key);
  });
});

describe('one load-more step', () => {
  // Already in the feed, so the distance of a candidate is also measured from it: g2 is 2 days
  // later, g13 13 days and 23 hours.
  const f1 = mediaItem('F1', new Date(2023, 5, 1, 12));
  // hiddenId and hiddenDay get suppressed, C1 was shown in this cycle and f1 is in the feed. e72
  // is exactly 72 hours old and not yet old enough for the first pass, while e72m is one
  // millisecond older and is. Both fall on 12 March, so e72 then stays out of the later passes
  // too. s1, s2 and s3 share a day as well.
  const candidates = [
    mediaItem('hiddenId', new Date(2020, 0, 1)),
    mediaItem('hiddenDay', new Date(2020, 1, 2, 10)),
    mediaItem('C1', new Date(2020, 2, 3)),
    f1,
    mediaItem('e72', ago(72 * hour)),
    mediaItem('e72m', ago(72 * hour + 1)),
    mediaItem('g13', new Date(2023, 5, 15, 11), { isFavorite: true }),
    mediaItem('g2', new Date(2023, 5, 3, 12)),
    mediaItem('s1', new Date(2019, 4, 5, 8), { kind: 'video' }),
    mediaItem('s2', new Date(2019, 4, 5, 12)),
    mediaItem('s3', new Date(2019, 4, 5, 18)),
    mediaItem('u1'),
    mediaItem('rec', ago(day), { kind: 'video' }),
    mediaItem('today', new Date(2024, 2, 15, 9)),
  ];

  // The passes relax the minimum distance between items from 14 days to 3 to 0. g13 is an hour
  // short of 14 days from F1 and enters in the second pass; g2, two days from F1, has to wait for
  // the last one, as do rec and today. Mixing then moves the video rec ahead of g2 in the appended
  // part.
  test('picks by the three passes and appends in mix order', async () => {
    const repository = new ScriptedFeedRepository([]);
    repository.sampleAnswers.push(candidates);
    // For 14 candidates the script runs 13, 12 and so on down to 1. Each draw swaps an item with
    // itself, so the sample keeps its order.
    const { feed, suppression, seen } = makeFeed(repository, {
      random: scriptedRandom(keepOrder(candidates.length)),
    });
    suppression.mediaIds.add('hiddenId');
    suppression.dayKeys.add('2020-02-02');
    feed._items = [f1];
    // C1 is in the cycle but not in the feed, and X9 is unplayable; together they form the
    // excluded list of the request. F1 is in the feed but not in this hand-made cycle, so it can
    // still be sampled and has to be skipped afterwards.
    feed._cycleIds = new Set(['C1']);
    feed._unplayableIds = new Set(['X9']);
    feed._loading = false;

    await feed._loadMoreRecommendations();

    expect(repository.sampleCalls).toEqual([{ count: 24, excluded: ['C1', 'X9'] }]);
    // 14-day pass: e72m, s1, u1; 3-day pass: g13; 0-day pass: g2, rec, today.
    expect(ids(feed._items)).toEqual(['F1', 'e72m', 's1', 'u1', 'g13', 'rec', 'g2', 'today']);
    expect([...feed._cycleIds]).toEqual(['C1', 'e72m', 's1', 'u1', 'g13', 'rec', 'g2', 'today']);
    expect([...feed._favoriteIds]).toEqual(['g13']);
    expect(feed._hasMore).toBe(true);
    expect(feed._loadingMore).toBe(false);
    await settle();
    // Saving goes on after the step has returned, hence the settle before this check. C1 is not in
    // the list, because the step hands over just the ids it appended.
    expect(seen.stored).toEqual(['e72m', 's1', 'u1', 'g13', 'rec', 'g2', 'today']);
  });

  // The three lie on 5 May 2019, so once one is taken the day is used up, even in the pass without
  // a minimum distance.
  test('three candidates of one day give exactly one, whatever their order', async () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const repository = new ScriptedFeedRepository([]);
      repository.sampleAnswers.push(candidates.filter((c) => c.id.startsWith('s')));
      const { feed } = makeFeed(repository, { random: seededRandom(seed) });
      feed._loading = false;
      await feed._loadMoreRecommendations();
      expect(feed._items).toHaveLength(1);
    }
  });

  // The new cycle begins while a is the whole feed, and b is put into _items by hand afterwards,
  // so the cycle does not know b. The answer holds both; a check against the cycle alone would
  // append b a second time.
  test('skips ids already in the feed even when they left the cycle', async () => {
    const a = mediaItem('a', new Date(2010, 0, 1));
    const b = mediaItem('b', new Date(2011, 0, 1));
    const repository = new ScriptedFeedRepository([]);
    repository.sampleAnswers.push([a, b]);
    const { feed } = makeFeed(repository);
    feed._loading = false;
    feed._items = [a];
    feed._beginNextRecommendationCycle();
    feed._items = [a, b];
    await feed._loadMoreRecommendations();
    expect(ids(feed._items)).toEqual(['a', 'b']);
  });

  // An empty answer means that nothing is left outside the cycle, so _hasMore goes off and no
  // retry is armed. A retry would repeat the same request with the same excluded ids.
  test('an empty sample ends the cycle; the next request starts a new one from the last item', async () => {
    const repository = new ScriptedFeedRepository([]);
    repository.sampleAnswers.push([]);
    const { feed, timers } = makeFeed(repository);
    feed._loading = false;
    feed._items = [mediaItem('a', new Date(2010, 0, 1)), mediaItem('b', new Date(2012, 0, 1))];
    feed._cycleIds = new Set(['a', 'b', 'z']);
    await feed._loadMoreRecommendations({ restartCycle: false });
    expect(feed._hasMore).toBe(false);
    expect(timers.pendingDelays).toEqual([]);

    // With restartCycle false an ended cycle stays ended, and no second request goes out.
    await feed._loadMoreRecommendations({ restartCycle: false });
    expect(repository.sampleCalls).toHaveLength(1);

    repository.sampleAnswers.push([
      mediaItem('a', new Date(2010, 0, 1)),
      mediaItem('c', new Date(2015, 0, 1)),
    ]);
    // By default the step opens a new cycle that keeps just the last item b, so a and z may be
    // drawn again. a is drawn but still in the feed and is skipped; c is appended and joins the
    // cycle.
    await feed._loadMoreRecommendations();
    expect(repository.sampleCalls[1].excluded).toEqual(['b']);
    expect(ids(feed._items)).toEqual(['a', 'b', 'c']);
    expect([...feed._cycleIds]).toEqual(['b', 'c']);
  });

  // The list is empty, so there would be room for items; the fixed scope alone must stop the
  // request.
  test('does nothing in a fixed scope', async () => {
    const repository = new ScriptedFeedRepository([]);
    const { feed } = makeFeed(repository, { args: { fixedItems: [] } });
    await feed._loadMoreRecommendations();
    expect(repository.sampleCalls).toEqual([]);
  });
});

describe('window', () => {
  // 40 + 12 = 52 items exceed the limit of 48, so the front is cut to the ten items before the
  // current one: 35 - 10 = 25 is the first kept, 52 - 25 = 27 remain and the index becomes 10. The
  // pager has to jump to the same number, or it would show another item.
  test('appending to 40 items at index 35 keeps items 25 to 51', async () => {
    const feedItems = Array.from({ length: 40 }, (_, k) =>
      mediaItem(`f${k}`, new Date(1980 + k, 0, 1)),
    );
    // The items are a year apart, so neither the day rule nor the minimum distance rejects one and
    // all twelve arrive.
    const added = Array.from({ length: 12 }, (_, k) =>
      mediaItem(`n${k}`, new Date(2030 + k, 0, 1)),
    );
    const repository = new ScriptedFeedRepository([]);
    repository.sampleAnswers.push(added);
    const pager = new FakeFeedPager();
    pager.currentPage = 35;
    const { feed, runFrames } = makeFeed(repository, { pager });
    feed._loading = false;
    feed._items = feedItems;
    feed._index = 35;
    await feed._loadMoreRecommendations();
    expect(feed._items).toHaveLength(27);
    expect(feed._items[0].id).toBe('f25');
    expect(feed._index).toBe(10);
    expect(feed._items[10].id).toBe('f35');
    expect(pager.jumps).toEqual([10]);
    // The flag stays up from the jump until the next frame, so code running in between can tell
    // this move from a swipe.
    expect(feed._jumpingWindow).toBe(true);
    runFrames();
    expect(feed._jumpingWindow).toBe(false);
    // Trimmed items stay in the cycle, so they are not drawn again.
    expect(feed._cycleIds.has('n0')).toBe(true);
  });
});

// Near the start nothing can be cut in front, so the limit of 48 cuts at the end: 44 + 12 = 56
// leaves room for 4 new items, 48 + 12 for none, and 36 + 12 = 48 fits exactly. At index 35 of 40
// the front is cut instead, and all 12 stay.
describe('a load-more step far from the end', () => {
  // The step an unplayable item starts early in a long feed: new items the window would
  // trim away are neither kept nor recorded as shown.
  test.each([
    // feed length, index, new items kept
    [44, 2, 4],
    [48, 2, 0],
    [36, 2, 12],
    [40, 35, 12],
  ])('%i items at index %i keep %i of 12 new ones', async (length, index, keptCount) => {
    const feedItems = Array.from({ length }, (_, k) =>
      mediaItem(`f${k}`, new Date(1900 + k, 0, 1)),
    );
    // Marked as favorites, so that an item dropped by the window would show up if it still reached
    // _favoriteIds.
    const added = Array.from({ length: 12 }, (_, k) =>
      mediaItem(`n${k}`, new Date(2030 + k, 0, 1), { isFavorite: true }),
    );
    const repository = new ScriptedFeedRepository([]);
    repository.sampleAnswers.push(added);
    const pager = new FakeFeedPager();
    pager.currentPage = index;
    const { feed, seen } = makeFeed(repository, { pager });
    feed._loading = false;
    feed._items = feedItems;
    feed._index = index;
    await feed._loadMoreRecommendations({ restartCycle: false });
    await settle();
    const keptNew = ids(feed._items).filter((id) => id.startsWith('n'));
    expect(keptNew).toHaveLength(keptCount);
    expect(feed._items[feed._index].id).toBe(`f${index}`);
    expect(feed._items.length).toBeLessThanOrEqual(48);
    const newSeen = [...feed._seenRecommendationIds].filter((id) => id.startsWith('n'));
    // An item recorded as shown is kept out of later draws. Recording a dropped one would hide it
    // although nobody saw it, so the shown ids, the cycle, the favorites and the stored list must
    // match what stayed.
    expect(newSeen.sort()).toEqual([...keptNew].sort());
    expect([...feed._cycleIds].filter((id) => id.startsWith('n')).sort()).toEqual(
      [...keptNew].sort(),
    );
    expect([...feed._favoriteIds].sort()).toEqual([...keptNew].sort());
    expect(seen.stored.filter((id) => id.startsWith('n')).sort()).toEqual(
      keptCount === 0 ? [] : [...keptNew].sort(),
    );
  });
});

describe('first load', () => {
  // The first request asks for 12 and leaves out the two stored ids; two of the three answers fill
  // the feed. The second, empty answer is for a request after the first load, so the feed does not
  // grow further here. In the stored list the new ids go behind the old ones.
  test('shows two unseen sampled items and records them', async () => {
    const library = [
      mediaItem('a', new Date(2015, 0, 1), { isFavorite: true }),
      mediaItem('b', new Date(2016, 0, 1)),
      mediaItem('c', new Date(2017, 0, 1)),
    ];
    const repository = new ScriptedFeedRepository([]);
    repository.sampleAnswers.push(library, []);
    const seen = new MemorySeenRecommendationList();
    seen.stored = ['old1', 'old2'];
    const { feed } = makeFeed(repository, { seen });
    await feed.start();
    expect(repository.sampleCalls[0]).toEqual({ count: 12, excluded: ['old1', 'old2'] });
    expect(feed._items).toHaveLength(2);
    expect(feed._loading).toBe(false);
    expect([...feed._cycleIds]).toEqual(ids(feed._items));
    expect(seen.stored).toEqual(['old1', 'old2', ...ids(feed._items)]);
    expect([...feed._favoriteIds]).toEqual(
      feed._items.filter((i) => i.isFavorite).map((i) => i.id),
    );
  });

  test('a library captured within the last 72 hours falls back to today, then recent items', async () => {
    const repository = new ListingFeedRepository([
      mediaItem('r', ago(2 * day)),
      mediaItem('t', ago(hour)),
    ]);
    const { feed } = makeFeed(repository, { random: scriptedRandom([0, 0, 0, 0]) });
    await feed.start();
    await settle();
    // The listing is shuffled once (one draw) and no bucket is: nothing is
    // older, so the pick falls back to today's item, then the recent one.
    expect(ids(feed._items)).toEqual(['t', 'r']);
  });

  // start resolves although the listing rejects. The loading flag has to go off as well, or the
  // spinner would stay for good.
  test('a failed load ends with the empty feed', async () => {
    const repository = new ListingFeedRepository([]);
    repository.failList = new Error('boom');
    const { feed } = makeFeed(repository);
    await feed.start();
    expect(feed._loading).toBe(false);
    expect(feed._items).toEqual([]);
    expect(feed.showsLoadingScreen).toBe(false);
  });

  test('disposing during the first load drops its result and leaves no listener', async () => {
    const repository = new ScriptedFeedRepository([]);
    const sample = deferred<readonly MediaItem[]>();
    repository.sampleAnswers.push(sample);
    const { feed, pending, later, suppression, timers } = makeFeed(repository);
    const loading = feed.start();
    // Lets start get past the reading of the stored ids to the sample request, which then hangs.
    await settle();
    feed.dispose();
    // The answer comes after disposal. start still runs to its end, but must neither put the item
    // into the feed nor arm a timer.
    sample.resolve([mediaItem('a', new Date(2010, 0, 1))]);
    await loading;
    expect(feed._items).toEqual([]);
    expect([pending.listeners.size, later.listeners.size, suppression.listeners.size]).toEqual([
      0, 0, 0,
    ]);
    expect(timers.pendingDelays).toEqual([]);
  });
});

describe('demo library', () => {
  // Runs the feed on DemoMediaRepository and SeenRecommendationStore instead of scripted answers,
  // so sampling and saving are covered together. The repository and the feed share one clock, or
  // they could disagree on which photos are recent.
  function demoFeed() {
    const clock = new FakeClock(now);
    const repository = new DemoMediaRepository({
      items: DemoMediaRepository.generateItems({ videoCount: 0, clock }),
      clock,
    });
    const platform = new FakePlatformPreferenceStore();
    const seen = new SeenRecommendationStore(platform);
    const timers = new ManualTimers();
    const suppression = new FakeFeedSuppressionStore();
    const feed = new UnifiedMediaFeedState(
      testFeedArgs(repository, new FakeVideoControllerFactory().create),
      {
        seenRecommendations: seen,
        pendingMediaStore: new FakeFeedPendingStore(),
        laterReviewStore: new FakeFeedLaterReviewStore(),
        mediaSuppressionStore: suppression,
        clock,
        random: seededRandom(42),
        timers,
        // Queued callbacks are dropped, so nothing checked in these tests may depend on a frame.
        afterFrame: () => {},
      },
    );
    /** Pages to the end and lets every due retry run. */
    const browse = async (rounds: number): Promise<void> => {
      for (let k = 0; k < rounds; k++) {
        // What a page change to the last item does.
        feed._index = feed._items.length - 1;
        // Without the reset a round would start from the longer delay that earlier fruitless steps
        // left behind, and the 20 ms below would no longer reach the retry.
        feed._resetLoadRetryBackoff();
        await feed._loadMoreRecommendations();
        timers.advance(20);
        await settle();
      }
    };
    return { feed, platform, timers, suppression, browse };
  }

  test('grows to 24 and stops; the shown-id list holds exactly what was appended', async () => {
    const { feed, platform, timers, browse } = demoFeed();
    await feed.start();
    await settle();
    await browse(10);
    expect(feed._items).toHaveLength(24);
    expect(new Set(ids(feed._items)).size).toBe(24);
    // Compared as an ordered list, so an id saved twice, out of order or without having been
    // appended would fail.
    expect(platform.lists.get(seenRecommendationIdsKey)).toEqual(ids(feed._items));

    // Nothing new: retries back off to the cap and the feed stays at 24.
    for (let k = 0; k < 12; k++) {
      // Each firing finds nothing new and schedules another try. 2560 is 20 doubled seven times,
      // so twelve firings are enough to reach the longest delay and to show that it does not grow
      // further.
      timers.fireNext();
      await settle();
    }
    expect(feed._items).toHaveLength(24);
    expect(timers.pendingDelays).toEqual([2560]);
    // The 24 items and one more page behind them for loading.
    expect(feed.pageCount).toBe(25);
  });

  test('an item unhidden while retries back off is still appended, soon', async () => {
    const { feed, timers, suppression, browse } = demoFeed();
    suppression.mediaIds.add('demo-photo-005');
    await feed.start();
    await settle();
    await browse(10);
    for (let k = 0; k < 12; k++) {
      timers.fireNext();
      await settle();
    }
    expect(feed._items).toHaveLength(23);
    expect(timers.pendingDelays).toEqual([2560]);
    suppression.mediaIds.delete('demo-photo-005');
    // Taking the id out of the set tells nobody; this call does. The feed then replaces the 2560
    // ms wait with one of 20 ms, so the photo does not have to wait for the slow retry.
    suppression.notify();
    expect(timers.pendingDelays).toEqual([20]);
    timers.advance(20);
    await settle();
    expect(feed._items).toHaveLength(24);
    expect(feed._items[23].id).toBe('demo-photo-005');
  });
});

describe('waiting for items', () => {
  // Both photos are hidden, so a try ends with nothing although the library is not empty. The
  // spinner state is recorded at each notification, so a single moment of the empty screen between
  // two tries would put a false into the list.
  test('an empty feed keeps the spinner while retries are scheduled', async () => {
    const hidden = [mediaItem('a', new Date(2010, 0, 1)), mediaItem('b', new Date(2011, 0, 1))];
    const { feed, suppression, timers } = makeFeed(new ListingFeedRepository(hidden));
    suppression.mediaIds.add('a');
    suppression.mediaIds.add('b');
    const spinner: boolean[] = [];
    feed.subscribe(() => spinner.push(feed.showsLoadingScreen));
    await feed.start();
    await settle();
    for (let k = 0; k < 4; k++) {
      timers.fireNext();
      await settle();
    }
    expect(feed._items).toEqual([]);
    expect(spinner.length).toBeGreaterThan(4);
    expect(spinner.every(Boolean)).toBe(true);
  });

  // With one item, page 1 is the loading page behind it. No page change is reported when b arrives
  // there, so the step itself has to bring the index in line with the pager.
  test('items arriving while the loading page is shown make that page current', async () => {
    const repository = new ScriptedFeedRepository([]);
    const a = mediaItem('a', new Date(2010, 0, 1));
    const b = mediaItem('b', new Date(2012, 0, 1));
    repository.sampleAnswers.push([b]);
    const pager = new FakeFeedPager();
    const { feed } = makeFeed(repository, { pager });
    feed._loading = false;
    feed._items = [a];
    pager.currentPage = 1;
    await feed._loadMoreRecommendations();
    expect(feed._index).toBe(1);
    expect(feed._current?.id).toBe('b');
  });
});

describe('refresh', () => {
  const lib = [
    mediaItem('a', new Date(2010, 0, 1)),
    mediaItem('b', new Date(2011, 0, 1)),
    mediaItem('c', new Date(2012, 0, 1)),
    mediaItem('d', new Date(2013, 0, 1)),
  ];

  // The first request excludes the four shown ids, but the scripted answer holds just those, so
  // nothing is left to show. The second excludes none, and the pick avoids a alone, which gives
  // three items. Requests after these two are left out of the comparison, as the new feed may ask
  // for more.
  test('when every sampled item was shown, ignores the list and avoids only the current item', async () => {
    const repository = new ScriptedFeedRepository([]);
    repository.sampleAnswers.push(lib, lib);
    const pager = new FakeFeedPager();
    const { feed } = makeFeed(repository, { pager });
    feed._loading = false;
    feed._items = [lib[0]];
    feed._seenRecommendationIds = new Set(ids(lib));
    await feed._refreshRecommendations();
    expect(repository.sampleCalls.slice(0, 2).map((c) => [c.count, c.excluded.length])).toEqual([
      [48, 4],
      [48, 0],
    ]);
    expect(feed._items).toHaveLength(3);
    expect(ids(feed._items)).not.toContain('a');
    expect(feed._index).toBe(0);
    expect(pager.jumps).toEqual([0]);
    expect(feed._refreshing).toBe(false);
  });

  // Avoiding the current item leaves nothing to show. Taking over that empty result would blank
  // the feed, so the old list stays and the refreshing flag still has to go off.
  test('a library of one item that is the current one leaves the feed unchanged', async () => {
    const repository = new ListingFeedRepository([lib[0]]);
    const { feed } = makeFeed(repository);
    feed._loading = false;
    feed._items = [lib[0]];
    await feed._refreshRecommendations();
    expect(ids(feed._items)).toEqual(['a']);
    expect(feed._refreshing).toBe(false);
  });

  // The step sends its request first and so gets the deferred answer, while the refresh gets b and
  // c. When d arrives for the old list, the step has to finish without appending it.
  test('a load-more step started before a refresh is dropped', async () => {
    const repository = new ScriptedFeedRepository([]);
    const late = deferred<readonly MediaItem[]>();
    repository.sampleAnswers.push(late, [lib[1], lib[2]]);
    const { feed } = makeFeed(repository);
    feed._loading = false;
    feed._items = [lib[0]];
    const step = feed._loadMoreRecommendations();
    await feed._refreshRecommendations();
    expect(ids(feed._items).sort()).toEqual(['b', 'c']);
    late.resolve([lib[3]]);
    await step;
    expect(ids(feed._items).sort()).toEqual(['b', 'c']);
  });
});

describe('browse queries', () => {
  const favorites = new MediaBrowseQuery({ favoritesOnly: true });
  const newest = new MediaBrowseQuery({ order: 'newestFirst' });
  const page = (...names: string[]) => names.map((n) => mediaItem(n, new Date(2015, 0, 1)));

  // After the first page the next one is requested at once with cursor c1 and hangs, so
  // _loadingMore is on. Applying favorites makes that request obsolete: p3 must not join q1, and
  // the abandoned request must leave neither _loadingMore on nor a retry armed.
  test('pages a custom query and drops a page answered after another query was applied', async () => {
    const repository = new ScriptedFeedRepository([]);
    const late = deferred<{ items: readonly MediaItem[]; nextCursor?: unknown }>();
    repository.pageAnswers.push({ items: page('p1', 'p2'), nextCursor: 'c1' }, late);
    const { feed, timers } = makeFeed(repository);
    feed._loading = false;
    await feed._applyBrowseQuery(newest);
    expect(ids(feed._items)).toEqual(['p1', 'p2']);
    expect(repository.pageCalls.map((c) => c.cursor)).toEqual([undefined, 'c1']);
    expect(feed._loadingMore).toBe(true);

    repository.pageAnswers.push({ items: page('q1'), nextCursor: undefined });
    await feed._applyBrowseQuery(favorites);
    expect(ids(feed._items)).toEqual(['q1']);
    late.resolve({ items: page('p3'), nextCursor: 'c2' });
    await settle();
    expect(ids(feed._items)).toEqual(['q1']);
    expect(feed._loadingMore).toBe(false);
    expect(timers.pendingDelays).toEqual([]);
  });

  // The second page brings p1 again, so nothing is appended, but its cursor c2 says that more may
  // follow. The wait keeps a run of such pages from turning into back-to-back requests. The third
  // page has no cursor, which ends the query.
  test('a page of items already in the feed asks for the next page 20 ms later', async () => {
    const repository = new ScriptedFeedRepository([]);
    repository.pageAnswers.push(
      { items: page('p1'), nextCursor: 'c1' },
      { items: page('p1'), nextCursor: 'c2' },
      { items: page('p2') },
    );
    const { feed, timers } = makeFeed(repository);
    feed._loading = false;
    await feed._applyBrowseQuery(newest);
    await settle();
    expect(ids(feed._items)).toEqual(['p1']);
    expect(timers.pendingDelays).toEqual([20]);
    timers.advance(20);
    await settle();
    expect(ids(feed._items)).toEqual(['p1', 'p2']);
    expect(feed._hasMore).toBe(false);
  });

  // Neither item is a favorite, so the custom query matches nothing, and unlike an empty
  // recommendation feed it does not go on trying. Going back to the default query has to turn
  // _hasMore on again, or the feed would stop after its first items.
  test('a query without matches empties the feed; the default query brings recommendations back', async () => {
    const lib = [mediaItem('a', new Date(2010, 0, 1)), mediaItem('b', new Date(2012, 0, 1))];
    const repository = new ListingFeedRepository(lib);
    const { feed } = makeFeed(repository);
    feed._loading = false;
    feed._items = [lib[0]];
    await feed._applyBrowseQuery(favorites);
    expect(feed._items).toEqual([]);
    expect(feed._isCustomQuery).toBe(true);
    expect(feed._hasMore).toBe(false);
    await feed._applyBrowseQuery(MediaBrowseQuery.defaultQuery);
    expect(ids(feed._items).sort()).toEqual(['a', 'b']);
    expect(feed._hasMore).toBe(true);
    expect(feed._autoAdvancePaused).toBe(false);
  });

  // A query must not take effect before its first page has arrived: after the rejection the items
  // are still there and _isCustomQuery is false. The message is passed in English and in Chinese.
  test('a failed query keeps the items and says so', async () => {
    const repository = new ListingFeedRepository([]);
    repository.queryMedia = () => Promise.reject(new Error('x'));
    const messages: string[][] = [];
    const { feed } = makeFeed(repository, {
      showCompactMessage: (en, zh) => messages.push([en, zh]),
    });
    feed._loading = false;
    feed._items = page('a');
    await feed._applyBrowseQuery(favorites);
    expect(ids(feed._items)).toEqual(['a']);
    expect(feed._isCustomQuery).toBe(false);
    expect(messages).toEqual([
      ['Could not apply filter. Current items were kept.', '筛选失败，当前内容已保留'],
    ]);
  });
});

describe('fixed scope', () => {
  const [a, b, c, d] = ['A', 'B', 'C', 'D'].map((n) => mediaItem(n, new Date(2015, 0, 1)));

  // The list is rotated and not cut, so starting at C gives C, D, A, B and the items before it
  // follow at the end. An id that is not in the list, such as Z, or no id at all keeps the order.
  test.each<[string | undefined, string[]]>([
    ['C', ['C', 'D', 'A', 'B']],
    ['A', ['A', 'B', 'C', 'D']],
    ['Z', ['A', 'B', 'C', 'D']],
    [undefined, ['A', 'B', 'C', 'D']],
  ])('start id %s', async (startId, expected) => {
    const { feed } = makeFeed(new ListingFeedRepository([]), {
      args: { fixedItems: [a, b, c, d], initialItemId: startId },
    });
    await feed.start();
    expect(ids(feed._items)).toEqual(expected);
    // Frozen, so a change to the feed has to build a new array instead of editing this one.
    expect(Object.isFrozen(feed._items)).toBe(true);
    expect(feed._hasMore).toBe(false);
    expect(feed._loading).toBe(false);
  });

  // Leaving has to wait for a frame: when start has resolved, onExit is still uncalled, and
  // running the frames calls it once.
  test('an empty fixed list leaves the feed after the first frame', async () => {
    const onExit = jest.fn();
    const { feed, runFrames } = makeFeed(new ListingFeedRepository([]), {
      args: { fixedItems: [], onExit },
    });
    await feed.start();
    expect(onExit).not.toHaveBeenCalled();
    runFrames();
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('for any seed', () => {
  // Uniqueness has to hold across paths that keep different records: a new cycle forgets most
  // shown ids, a refresh replaces the list, and a step may trim it. m3 is hidden before the start,
  // so no path may bring it in.
  test('no id appears twice in the feed through steps, new cycles and refreshes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer(),
        fc.array(fc.constantFrom('more', 'cycle', 'refresh', 'page'), {
          minLength: 1,
          maxLength: 12,
        }),
        async (seed, actions) => {
          // One source drives the library dates, the sampler and the feed's own draws, so a
          // failing seed with its list of actions replays the same run.
          const random = seededRandom(seed);
          // Items 0, 9, 18, 27 and 36 are undated. The others are k * 5 plus 0 to 29 days old, m1
          // for example 5 to 34 days, so the ranges overlap, two items may share a day, and none
          // is recent.
          const library = Array.from({ length: 40 }, (_, k) =>
            mediaItem(
              `m${k}`,
              k % 9 === 0
                ? undefined
                : new Date(now.getTime() - (k * 5 + random.nextInt(30)) * day),
            ),
          );
          const repository = new ScriptedFeedRepository([]);
          repository.sampler = librarySampler(library, (max) => random.nextInt(max));
          const { feed, suppression } = makeFeed(repository, { random });
          suppression.mediaIds.add('m3');
          await feed.start();
          await settle();
          for (const action of actions) {
            if (action === 'more') await feed._loadMoreRecommendations();
            if (action === 'cycle') feed._beginNextRecommendationCycle();
            if (action === 'refresh') await feed._refreshRecommendations();
            // Moves to the last item without reporting a page, so a following step appends behind
            // it and may trim the window in front.
            if (action === 'page') feed._index = feed._items.length - 1;
            // Lets promise work started by one action run on before the next one begins. Manual
            // timers do not fire here, so scheduled retries stay pending.
            await settle();
          }
          const shown = ids(feed._items);
          expect(new Set(shown).size).toBe(shown.length);
          expect(shown).not.toContain('m3');
          // Ends the listeners and timers of this run before the next feed is built.
          feed.dispose();
        },
      ),
      { numRuns: 60 },
    );
  });
});
