/*
 * Exercises navigation out of the feed by running a FeedNavigation against a UnifiedMediaFeedState
 * built on in-memory fakes. Each test gets its own harness from setup and awaits start before
 * acting, so the feed has loaded its fixed items. The feed and the navigation share one pending
 * store, which lets a test change the marks and see the effect on both. Pages, routes and sheets
 * are replaced by callbacks that record what was asked for, and the test itself decides when a
 * page closes or which action is chosen.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import { MediaBrowseQuery } from '../../../core/media/media_browse_query';
import { MediaItem } from '../../../core/media/media_item';
import { seededRandom } from '../../../core/random';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { FakeVideoControllerFactory } from '../testing/fake_video_playback_controller';
import { FeedNavigation, type FeedNavigationDeps } from './feed_navigation';
import { ManualTimers } from '../testing/manual_timers';
import type { UnifiedMediaMoreAction, UnifiedMediaMoreSnapshot } from './unified_media_more_sheet';
import {
  FakeFeedLaterReviewStore,
  FakeFeedPager,
  FakeFeedPendingStore,
  FakeFeedSuppressionStore,
  ListingFeedRepository,
  MemorySeenRecommendationList,
  testFeedArgs,
} from '../testing/unified_media_feed_fakes';
import { UnifiedMediaFeedState } from './unified_media_feed_state';

const now = new Date(2024, 5, 15, 12);

function photo(id: string): MediaItem {
  return new MediaItem({ id, kind: 'photo', createdAt: new Date(2024, 0, 3), width: 4, height: 3 });
}

/**
 * Lets chained promise callbacks run for ten microtask turns. Work waiting on a real timer would
 * not finish here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function setup(fixedItems: readonly MediaItem[], options: { autoAdvance?: boolean } = {}) {
  const pending = new FakeFeedPendingStore();
  const timers = new ManualTimers();
  const frames: (() => void)[] = [];
  const args = testFeedArgs(
    new ListingFeedRepository(fixedItems),
    new FakeVideoControllerFactory().create,
    {
      fixedItems,
      preferences: new ReviewPreferences({ mediaAutoAdvance: options.autoAdvance ?? false }),
    },
  );
  const feed = new UnifiedMediaFeedState(args, {
    seenRecommendations: new MemorySeenRecommendationList(),
    pendingMediaStore: pending,
    laterReviewStore: new FakeFeedLaterReviewStore(),
    mediaSuppressionStore: new FakeFeedSuppressionStore(),
    clock: new FakeClock(now),
    random: seededRandom(1),
    timers,
    // Frame callbacks are only queued; start runs them once the feed has started.
    afterFrame: (cb) => frames.push(cb),
    preloadThumbnail: async () => undefined,
  });
  feed.attachPager(new FakeFeedPager());
  let snapshot: UnifiedMediaMoreSnapshot | undefined;
  let choose: ((action: UnifiedMediaMoreAction) => void) | undefined;
  const pages: string[] = [];
  let closePage: (() => void) | undefined;
  const routes: string[] = [];
  const popRoute = jest.fn();
  const filterAnswer: { query?: MediaBrowseQuery } = {};
  const deps: FeedNavigationDeps = {
    // The promise stays pending until closePage is called, which keeps the page open while a test
    // changes the store.
    pushPage: (render) =>
      new Promise((resolve) => {
        pages.push('page');
        render(() => undefined);
        closePage = () => resolve(undefined);
      }),
    pushRoute: (path) => routes.push(path),
    popRoute,
    pendingMediaStore: pending,
    laterReviewStore: { contains: () => false, count: 0 },
    // Resolves at once but keeps the callback, so a test can still choose actions after the
    // opening call has returned.
    showMoreSheet: async (s, onAction) => {
      snapshot = s;
      choose = onAction;
    },
    showFilterSheet: async () => filterAnswer.query,
  };
  const navigation = new FeedNavigation(feed, deps);
  const start = async () => {
    await feed.start();
    // splice empties the queue before the callbacks run, so one queued during the run is left for
    // later.
    frames.splice(0).forEach((f) => f());
    await settle();
  };
  return {
    feed,
    navigation,
    pending,
    timers,
    routes,
    popRoute,
    pages,
    filterAnswer,
    start,
    // A function, because the variable is assigned only when the sheet opens; a plain value would
    // stay undefined.
    snapshot: () => snapshot,
    choose: (action: UnifiedMediaMoreAction) => choose?.(action),
    closePage: () => closePage?.(),
  };
}

test('opening the More sheet pauses auto-advance until the next page change', async () => {
  const h = setup([photo('a'), photo('b'), photo('c')], { autoAdvance: true });
  await h.start();
  expect(h.timers.pendingDelays).toEqual([3000]);
  await h.navigation._openMoreBottomSheet();
  expect(h.timers.pendingDelays).toEqual([]);
  expect(h.feed._autoAdvancePaused).toBe(true);
  // Not awaited: the next line expects the 3000 delay to be pending again as soon as the call
  // returns.
  void h.feed._onPageChanged(1);
  expect(h.timers.pendingDelays).toEqual([3000]);
});

test('the snapshot is taken at opening; tiles push their routes', async () => {
  const h = setup([photo('a'), photo('b')]);
  await h.start();
  h.pending.ids = new Set(['a']);
  // Replacing the ids on the fake is followed by a refresh so that the feed takes up the new marks
  // before the sheet opens.
  h.feed._refresh();
  await h.navigation._openMoreBottomSheet();
  expect(h.snapshot()).toMatchObject({
    fixedScope: true,
    pendingCount: 1,
    hasActiveItem: true,
    activeItemPending: true,
  });
  for (const action of ['photoCircle', 'laterBox', 'infiniteScreen', 'settings'] as const) {
    h.choose(action);
  }
  expect(h.routes).toEqual(['/photo-circle', '/later-review', '/infinite-screen', '/journey']);
});

test('items that left the pending set while its page was open leave the feed', async () => {
  const h = setup(['a', 'b', 'c', 'd'].map(photo));
  await h.start();
  h.pending.ids = new Set(['a', 'b', 'c']);
  h.feed._refresh();
  const done = h.navigation._openPendingDeletionReview();
  // Gives the navigation time to push the page. Before that closePage is unset, so calling it
  // would do nothing and awaiting done would hang.
  await settle();
  expect(h.pages).toEqual(['page']);
  // On the page, a and b were deleted and c stayed marked.
  h.pending.ids = new Set(['c']);
  h.closePage();
  await done;
  // The marks went from a, b, c to c alone, so a and b leave; d was never marked and stays.
  expect(h.feed._items.map((i) => i.id)).toEqual(['c', 'd']);
  expect(h.feed._pendingIds).toEqual(new Set(['c']));
  expect(h.feed._index).toBeLessThan(h.feed._items.length);
});

test('the filter sheet reloads only for a different query', async () => {
  const h = setup([photo('a')]);
  await h.start();
  // The stub keeps a reload from running, so only the decision to reload is tested.
  const apply = jest.spyOn(h.feed, '_applyBrowseQuery').mockResolvedValue(undefined);
  // No answer is set yet, as when the sheet is dismissed; the second call answers the default
  // query. Neither may reload.
  await h.navigation._openBrowseFilter();
  h.filterAnswer.query = MediaBrowseQuery.defaultQuery;
  await h.navigation._openBrowseFilter();
  expect(apply).not.toHaveBeenCalled();
  const videos = MediaBrowseQuery.defaultQuery.copyWith({ kindFilter: 'videosOnly' });
  h.filterAnswer.query = videos;
  await h.navigation._openBrowseFilter();
  expect(apply).toHaveBeenCalledWith(videos);
});

test('in fixed scope the date pill closes the feed instead of opening the day', async () => {
  const h = setup([photo('a')]);
  await h.start();
  await h.navigation._openDayRecall(photo('a'));
  expect(h.popRoute).toHaveBeenCalledTimes(1);
  expect(h.pages).toEqual([]);
});
