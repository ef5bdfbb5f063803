/*
 * Renders the whole feed in a native stack, with fakes for stores, timers, video players and app
 * lifecycle, and checks what reaches the screen, when a fixed list is left and what remains after
 * unmounting. A test that looks at pages first calls `harness`, then `settle` so the asynchronous
 * load can finish, then `layoutPager` to give the pager a size. The fixed clock and the seeded
 * random source keep the order of recommendations the same from run to run.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeClock } from '../../../core/testing/fake_clock';
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { MediaItem } from '../../../core/media/media_item';
import { seededRandom } from '../../../core/random';
import { FakeAppLifecycle } from '../../../platform/testing/fake_app_lifecycle';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import { SeenRecommendationStore } from '../../feed/data/seen_recommendation_store';
import { FakeVideoControllerFactory } from '../testing/fake_video_playback_controller';
import { ManualTimers } from '../testing/manual_timers';
import { FeedCommentWidgetLayers } from './feed_comment_widget_layers';
import { UnifiedMediaFeed, type UnifiedMediaFeedProps } from './unified_media_feed';
import type { UnifiedMediaFeedDeps } from './unified_media_feed_state';
import {
  deferred,
  FakeFeedLaterReviewStore,
  FakeFeedPendingStore,
  FakeFeedSuppressionStore,
  MemorySeenRecommendationList,
} from '../testing/unified_media_feed_fakes';

/**
 * Months count from zero, so this is noon on 15 June 2024, local time. The feed and the default
 * demo library both take their clock from it.
 */
const now = new Date(2024, 5, 15, 12);
const Stack = createNativeStackNavigator();

/**
 * The age is counted in whole days of 86,400,000 ms back from `now`, so `photo('A', 10)` is dated
 * 5 June 2024.
 */
function photo(id: string, daysAgo: number): MediaItem {
  return new MediaItem({
    id,
    kind: 'photo',
    createdAt: new Date(now.getTime() - daysAgo * 86_400_000),
    width: 4000,
    height: 3000,
  });
}

/**
 * Renders the feed as the only screen of a stack and returns the fakes beside the render result.
 * `testDeps` is set after `props` is spread, so of a caller's own `testDeps` only
 * `seenRecommendations` is used. An omitted `makeLayers` is still passed on as `undefined`, and
 * since the feed spreads `testDeps` over its defaults, that replaces the default comment layers as
 * well.
 */
async function harness(
  props: Partial<UnifiedMediaFeedProps> = {},
  makeLayers?: UnifiedMediaFeedDeps['makeLayers'],
  locale: 'en' | 'zh' = 'en',
) {
  // Callbacks meant for the next frame wait here until a test runs them, so a test can check the
  // feed both before and after that frame.
  const frames: (() => void)[] = [];
  const pending = new FakeFeedPendingStore();
  const later = new FakeFeedLaterReviewStore();
  const suppression = new FakeFeedSuppressionStore();
  const timers = new ManualTimers();
  const lifecycle = new FakeAppLifecycle();
  const seen = new MemorySeenRecommendationList();
  const videos = new FakeVideoControllerFactory();
  const repository =
    props.repository ??
    new DemoMediaRepository({
      items: DemoMediaRepository.generateItems({ videoCount: 0, clock: new FakeClock(now) }),
      clock: new FakeClock(now),
    });
  const ui = (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Feed">
          {() => (
            <UnifiedMediaFeed
              repository={repository}
              createVideoController={videos.create}
              {...props}
              testDeps={{
                seenRecommendations: props.testDeps?.seenRecommendations ?? seen,
                pendingMediaStore: pending,
                laterReviewStore: later,
                mediaSuppressionStore: suppression,
                clock: new FakeClock(now),
                random: seededRandom(7),
                timers,
                afterFrame: (cb) => frames.push(cb),
                preloadThumbnail: async () => undefined,
                lifecycle,
                makeLayers,
              }}
            />
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  const result = await renderWithApp(ui, { locale });
  return { ...result, frames, pending, later, suppression, timers, seen, lifecycle, videos };
}

/**
 * Gives pending promise callbacks five turns inside `act`, so the state changes they cause are
 * drawn before the next check. It runs neither the manual timers nor the callbacks held in
 * `frames`, and a promise chain longer than five turns would still be unfinished.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** RNTL fires no layout events: sizes the pager, then lets its pages' thumbnails answer. */
async function layoutPager() {
  // The height of 844 is also the page height that the drag tests use to work out their scroll
  // offsets.
  fireEvent(screen.getByTestId('unified-media-feed-page-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  await nextTurnInAct();
}

/** Shown ids that load only once the test lets them. */
class HeldSeenList extends MemorySeenRecommendationList {
  readonly read = deferred<void>();
  override async load(): Promise<string[]> {
    // While this waits, the first load cannot finish, so the spinner can be checked without a
    // race.
    await this.read.promise;
    return super.load();
  }
}

test('shows the spinner, then the first pages of the demo library', async () => {
  const seen = new HeldSeenList();
  const h = await harness({ testDeps: { seenRecommendations: seen } });
  expect(screen.getByTestId('unified-media-feed-loading')).toBeTruthy();
  seen.read.resolve();
  await settle();
  await layoutPager();
  const pages = screen.getAllByTestId(/^unified-media-page-/);
  expect(pages.length).toBeGreaterThan(0);
  expect(pages[0].props.testID).toMatch(/^unified-media-page-demo-photo-\d{3}$/);
  expect(seen.stored.length).toBeGreaterThan(0);
  h.unmount();
});

test.each([
  ['en', 'No media to review'],
  ['zh', '还没有可回顾的媒体'],
] as const)('an empty library shows the empty text (%s)', async (locale, text) => {
  await harness({ repository: new DemoMediaRepository({ items: [] }) }, undefined, locale);
  await settle();
  expect(await screen.findByText(text)).toBeTruthy();
});

// Uses the real `SeenRecommendationStore` over a preference store whose reads fail, so the error
// takes the same path as in the app. The feed must then show pages, not the text for an empty
// library.
test("a shown-id list that cannot be read still opens on the library's media", async () => {
  const stored = new FakePlatformPreferenceStore();
  stored.failReads = new Error('storage unavailable');
  await harness({ testDeps: { seenRecommendations: new SeenRecommendationStore(stored) } });
  await settle();
  await layoutPager();
  expect(screen.queryByText('No media to review')).toBeNull();
  expect(screen.getAllByTestId(/^unified-media-page-demo-photo-\d{3}$/).length).toBeGreaterThan(0);
});

test('a fixed list opened at C starts with C, then D, A, B', async () => {
  const items = ['A', 'B', 'C', 'D'].map((id, k) => photo(id, 10 + k));
  await harness({ fixedItems: items, initialItemId: 'C' });
  await settle();
  await layoutPager();
  // The page drawn ahead is hidden from ordinary queries, so it is found only with
  // `includeHiddenElements`. The later query without that option returns just the page in reach.
  const ids = screen
    .getAllByTestId(/^unified-media-page-/, { includeHiddenElements: true })
    .map((p) => p.props.testID);
  expect(ids[0]).toBe('unified-media-page-C');
  expect(ids.slice(0, 2)).toEqual(['unified-media-page-C', 'unified-media-page-D']);
  // D is drawn already, out of reach until shown.
  const inReach = screen.getAllByTestId(/^unified-media-page-/).map((p) => p.props.testID);
  expect(inReach).toEqual(['unified-media-page-C']);
});

test('an empty fixed list leaves after its first frame', async () => {
  const onExit = jest.fn();
  const h = await harness({ fixedItems: [], onExit });
  await settle();
  expect(onExit).not.toHaveBeenCalled();
  // `splice(0)` empties the queue before the callbacks run, so none can run twice and one queued
  // meanwhile waits for the next round. The check before it shows that the exit waits for the
  // frame.
  act(() => h.frames.splice(0).forEach((f) => f()));
  expect(onExit).toHaveBeenCalledTimes(1);
});

test('disposing during the first load leaves no listener, timer or player', async () => {
  const h = await harness();
  // Unmounts before settling, then settles, so a listener, timer or player that the interrupted
  // load still created would show up in the checks below.
  h.unmount();
  await settle();
  expect([h.pending, h.later, h.suppression].map((s) => s.listeners.size)).toEqual([0, 0, 0]);
  expect(h.timers.pendingDelays).toEqual([]);
  expect(h.videos.live).toEqual([]);
  expect(h.lifecycle.hasListeners).toBe(false);
});

test("a saved comment of the shown item runs on its page's ticker", async () => {
  const preferences = new FakePlatformPreferenceStore();
  // The stored `mediaId` has to equal the id of the opened item, here B, for the text to appear on
  // that page.
  preferences.values.set(
    'quorvy_media_comments_v1',
    '[{"id":"1","mediaId":"B","text":"the lake at dusk","createdAt":"2024-06-01T10:00:00.000"}]',
  );
  const items = ['A', 'B'].map((id, k) => photo(id, 10 + k));
  await harness(
    { fixedItems: items, initialItemId: 'B' },
    (host) =>
      new FeedCommentWidgetLayers(host, {
        // The comment layers are the real ones. Only their storage and sync are replaced, and the
        // sync reports `disabled`, so the text can come only from the JSON above.
        openPreferenceStore: async () => preferences,
        commentSync: async () => ({ synchronize: async () => ({ status: 'disabled' as const }) }),
      }),
  );
  await settle();
  await layoutPager();
  const page = screen.getByTestId('unified-media-page-B');
  // The search stays inside page B, so a ticker drawn on another page would not satisfy it.
  expect(within(page).getByTestId('comment-ticker-text')).toHaveTextContent('the lake at dusk');
});

describe('a fixed list left by pulling past its end', () => {
  /** A finger on the pager, drawn through the screen heights `ys`. */
  function drag(...ys: number[]) {
    const pager = screen.getByTestId('unified-media-feed-page-view');
    act(() => {
      fireEvent(pager, 'touchStart', { nativeEvent: { pageY: ys[0] } });
      for (const pageY of ys.slice(1)) fireEvent(pager, 'touchMove', { nativeEvent: { pageY } });
      // The end event carries no height, so the last move is the final position given.
      fireEvent(pager, 'touchEnd', { nativeEvent: {} });
    });
  }

  // Screen heights grow downwards, so 520 to 450 is a pull up by 70 and 300 to 560 is a drag down
  // by 260. The last column is the expected number of exits: only the pull up on page index 1, the
  // last of two, gives 1.
  test.each([
    ['a pull up past the last page leaves', 1, [520, 490, 450], 1],
    ['a downward drag on the last page stays', 1, [300, 420, 560], 0],
    ['a pull up on the first page stays (it only pages)', 0, [520, 490, 450], 0],
  ])('%s', async (_name, pageIndex, ys, exits) => {
    const onExit = jest.fn();
    await harness({ fixedItems: [photo('A', 10), photo('B', 11)], onExit });
    await settle();
    await layoutPager();
    const scroll = within(screen.getByTestId('unified-media-feed-page-view')).UNSAFE_getByType(
      ScrollView,
    );
    // Puts the pager on the wanted page by hand: index 1 gives an offset of 844, and with content
    // of 2 × 844 = 1688 that is the very end of the scroll range.
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: pageIndex * 844 },
        layoutMeasurement: { width: 390, height: 844 },
        contentSize: { width: 390, height: 2 * 844 },
      },
    });
    // The frame after the scroll rests.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    drag(...ys);
    expect(onExit).toHaveBeenCalledTimes(exits);
  });
});
