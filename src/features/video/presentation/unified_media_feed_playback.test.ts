/*
 * Exercises the playback side of UnifiedMediaFeedState: auto-advance, the video pool, thumbnail
 * preloads, unplayable items, cloud messages, leaving a fixed scope, zoom, disposal, burst
 * siblings and the return from the pending-deletion page. makeFeed builds one state on fakes and
 * hands out both, so a test can push an event in and read its effect on a fake. Time moves in
 * three separate ways that a test has to combine in the right order: settle lets promises finish,
 * runFrames runs queued after-frame callbacks, and timers.advance moves the feed's own timers. A
 * video also stays unready until readyVideo completes its player. Many tests call underscore
 * members or set fields directly, so they depend on the state's internals.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import type { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { seededRandom } from '../../../core/random';
import { ReviewPreferences } from '../../settings/domain/review_preferences';
import { FakeVideoControllerFactory } from '../testing/fake_video_playback_controller';
import type { FeedCommentWidgetLayers } from './feed_comment_widget_layers';
import { ManualTimers } from '../testing/manual_timers';
import {
  CloudStatusFeedRepository,
  FakeFeedLaterReviewStore,
  FakeFeedPager,
  FakeFeedPendingStore,
  FakeFeedSuppressionStore,
  ListingFeedRepository,
  MemorySeenRecommendationList,
  ScriptedFeedRepository,
  deferred,
  mediaItem,
  testFeedArgs,
} from '../testing/unified_media_feed_fakes';
import {
  UnifiedMediaFeedState,
  type ThumbnailPreloader,
  type UnifiedMediaFeedArgs,
  type UnifiedMediaFeedDeps,
} from './unified_media_feed_state';

/**
 * A fixed local time, so what the feed takes for today does not depend on the day the tests run.
 * The default photos and videos below date from 2015 and are far outside the recent days.
 */
const now = new Date(2024, 2, 15, 12, 0, 0);
/**
 * A real zero-delay timeout resolves in a later task, after the promise callbacks already queued
 * and those they queue in turn. The feed's own timers are ManualTimers, so waiting here does not
 * move them.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (items: readonly MediaItem[]): string[] => items.map((i) => i.id);

const photo = (id: string, createdAt: Date = new Date(2015, 0, 1)): MediaItem =>
  mediaItem(id, createdAt);
/**
 * Without a duration the item carries undefined, which the auto-advance tests use to reach the
 * photo interval.
 */
const video = (id: string, duration?: number): MediaItem =>
  mediaItem(id, new Date(2015, 0, 1), { kind: 'video', duration });

/**
 * The seconds turn into a delay in milliseconds: 3 shows up as 3000 and 5 as 5000 in
 * pendingDelays.
 */
const autoAdvance = (seconds: 3 | 5 = 3) =>
  new ReviewPreferences({ mediaAutoAdvance: true, mediaAutoAdvanceSeconds: seconds });

/**
 * Builds the state with its pager attached but does not start it, so a test can still replace
 * hooks or set fields before the first load. options.args is spread last and so wins over
 * preferences and fixedItems. Each call makes its own fakes, which lets one test run two feeds
 * side by side without shared state.
 */
function makeFeed(
  options: {
    repository?: MediaRepository;
    fixedItems?: readonly MediaItem[];
    preferences?: ReviewPreferences;
    args?: Partial<UnifiedMediaFeedArgs>;
    preloadThumbnail?: ThumbnailPreloader;
    seen?: MemorySeenRecommendationList;
    makeLayers?: UnifiedMediaFeedDeps['makeLayers'];
  } = {},
) {
  const repository = options.repository ?? new ListingFeedRepository([]);
  const timers = new ManualTimers();
  const pending = new FakeFeedPendingStore();
  const later = new FakeFeedLaterReviewStore();
  const suppression = new FakeFeedSuppressionStore();
  const videos = new FakeVideoControllerFactory();
  const pager = new FakeFeedPager();
  // After-frame callbacks wait here until runFrames, so a test can check the state between an
  // event and the frame that follows it.
  const frames: (() => void)[] = [];
  const messages: string[][] = [];
  const preloads: string[] = [];
  const popRoute = jest.fn();
  const args = testFeedArgs(repository, videos.create, {
    preferences: options.preferences ?? ReviewPreferences.defaults,
    fixedItems: options.fixedItems,
    ...options.args,
  });
  const feed = new UnifiedMediaFeedState(args, {
    seenRecommendations: options.seen ?? new MemorySeenRecommendationList(),
    pendingMediaStore: pending,
    laterReviewStore: later,
    mediaSuppressionStore: suppression,
    clock: new FakeClock(now),
    random: seededRandom(3),
    timers,
    afterFrame: (cb) => frames.push(cb),
    showCompactMessage: (en, zh) => messages.push([en, zh]),
    popRoute,
    makeLayers: options.makeLayers,
    preloadThumbnail:
      options.preloadThumbnail ??
      (async (_repository, id, width, height, { quality }) => {
        // One string per request, for example 'a 1024x1024 q82', so that id, size and quality are
        // compared together.
        preloads.push(`${id} ${width}x${height} q${quality}`);
      }),
  });
  feed.attachPager(pager);
  const runFrames = (): void => {
    // splice(0) empties the queue before its callbacks run, so a callback queued meanwhile lands
    // in a fresh batch that the outer loop picks up. A callback that kept queueing itself would
    // keep this loop from ending.
    while (frames.length > 0) for (const cb of frames.splice(0)) cb();
  };
  /** The pager reports a page, as a swipe does. */
  const swipeTo = async (page: number): Promise<void> => {
    // Set before the report, so that code reading the pager during the page change sees the new
    // page.
    pager.currentPage = page;
    // Not awaited: the pool's sync waits for players that a test readies later.
    void feed._onPageChanged(page);
    await settle();
  };
  // Completes the newest controller made for this address, optionally with facts such as the
  // duration. The pool must have created one already; for a video without a controller this
  // throws, so the page has to be near enough first.
  const readyVideo = async (id: string, facts: { duration?: number } = {}): Promise<void> => {
    videos.latest(`video://${id}`)!.completeInitialize(facts);
    await settle();
  };
  /** Starts a fixed-scope feed and runs its first frame. */
  const startFixed = async (): Promise<void> => {
    // Awaiting start works as long as nothing it waits for is held back by the test. The test with
    // a preload that does not finish repeats these steps by hand for that reason.
    await feed.start();
    runFrames();
    await settle();
  };
  return {
    feed,
    repository,
    timers,
    pending,
    later,
    suppression,
    videos,
    pager,
    frames,
    runFrames,
    messages,
    preloads,
    popRoute,
    swipeTo,
    readyVideo,
    startFixed,
    args,
  };
}

describe('auto-advance', () => {
  // With 5 seconds the timer is due at 5000 ms, so 4999 leaves the pager alone and one more
  // millisecond animates to page 1 over 350 ms. On page 1 of two items a timer is armed all the
  // same, but no page follows, so the list of animations still holds just the first entry and no
  // new timer is started.
  test('moves on after the interval in 350 ms; on the last page the timer fires and nothing moves', async () => {
    const h = makeFeed({ fixedItems: [photo('a'), photo('b')], preferences: autoAdvance(5) });
    await h.startFixed();
    expect(h.timers.pendingDelays).toEqual([5000]);
    h.timers.advance(4999);
    expect(h.pager.animations).toEqual([]);
    h.timers.advance(1);
    expect(h.pager.animations).toEqual([[1, 350]]);

    await h.swipeTo(1);
    expect(h.timers.pendingDelays).toEqual([5000]);
    h.timers.advance(5000);
    expect(h.timers.pendingDelays).toEqual([]);
    expect(h.pager.animations).toEqual([[1, 350]]);
  });

  // The default preferences have auto-advance off. The video's known 4000 ms would be its delay if
  // it were on, so readying it shows that a duration alone arms nothing.
  test('off: neither photos nor videos move, whatever their durations', async () => {
    const h = makeFeed({ fixedItems: [video('v', 4000), photo('a')] });
    await h.startFixed();
    await h.readyVideo('v');
    expect(h.timers.pendingDelays).toEqual([]);
    await h.swipeTo(1);
    expect(h.timers.pendingDelays).toEqual([]);
  });

  // One item has no page to move to, and unlike the last page of a longer feed it does not even
  // start a timer.
  test('a single item never arms', async () => {
    const h = makeFeed({ fixedItems: [photo('a')], preferences: autoAdvance() });
    await h.startFixed();
    expect(h.timers.pendingDelays).toEqual([]);
  });

  // _pauseMediaAutoAdvance drops the running timer and leaves a flag that outlives the press. The
  // 10 seconds are more than three intervals of 3000 ms, so a timer restarted by the store
  // notification would have shown up as an animation. The page change clears the flag and arms a
  // full interval.
  test('a long press pauses it until the next page change', async () => {
    const h = makeFeed({
      fixedItems: [photo('a'), photo('b'), photo('c')],
      preferences: autoAdvance(),
    });
    await h.startFixed();
    h.feed._pauseMediaAutoAdvance();
    expect(h.timers.pendingDelays).toEqual([]);
    // Store changes and the press ending do not resume it.
    h.pending.notify();
    h.timers.advance(10_000);
    expect(h.pager.animations).toEqual([]);
    await h.swipeTo(1);
    expect(h.feed._autoAdvancePaused).toBe(false);
    expect(h.timers.pendingDelays).toEqual([3000]);
  });

  // The setting is 5 seconds in both rows, so 7000 can come only from the video itself, while a
  // video of unknown length falls back to 5000.
  test.each<[string, number | undefined, number]>([
    ['its own duration', 7000, 7000],
    ['the photo interval without a known duration', undefined, 5000],
  ])('a video waits for %s', async (_name, duration, delay) => {
    const h = makeFeed({
      fixedItems: [video('v', duration), photo('a')],
      preferences: autoAdvance(5),
    });
    await h.startFixed();
    // Not before its player is ready.
    expect(h.timers.pendingDelays).toEqual([]);
    await h.readyVideo('v');
    expect(h.timers.pendingDelays).toEqual([delay]);
    // Later pool notifications do not arm it again.
    h.videos.latest('video://v')!.reportPosition(1000);
    h.timers.advance(delay);
    // A second timer armed by the position report would be due within the same span and add
    // another animation, which the exact list rules out.
    expect(h.pager.animations).toEqual([[1, 350]]);
    expect(h.timers.pendingDelays).toEqual([]);
  });

  // Two photo timers of 3000 ms fire first, on pages 0 and 1. If the handle of a timer that is
  // over counted as running, the video on page 3 would arm nothing when its player becomes ready;
  // the expected result is its own 6000 ms.
  test('a video whose player becomes ready after the page change is armed by the refresh', async () => {
    const h = makeFeed({
      fixedItems: [photo('a'), photo('b'), photo('c'), video('v', 6000), photo('d')],
      preferences: autoAdvance(),
    });
    await h.startFixed();
    h.timers.advance(3000);
    await h.swipeTo(1);
    h.timers.advance(3000);
    // The photo's fired timer is still held when the page reaches the video.
    await h.swipeTo(3);
    expect(h.timers.pendingDelays).toEqual([]);
    await h.readyVideo('v');
    expect(h.timers.pendingDelays).toEqual([6000]);
  });

  // Both updates pass a new preferences object, so the comparison has to look at the auto-advance
  // values and not at identity. After 2000 of 5000 ms the change of actionRailSide leaves 3000 ms
  // on the timer; a restart would show 5000.
  test('an auto-advance settings change re-arms; other changes do not', async () => {
    const h = makeFeed({ fixedItems: [photo('a'), photo('b')] });
    await h.startFixed();
    expect(h.timers.pendingDelays).toEqual([]);
    h.feed.didUpdateWidget({ ...h.args, preferences: autoAdvance(5) });
    expect(h.timers.pendingDelays).toEqual([5000]);
    h.timers.advance(2000);
    h.feed.didUpdateWidget({
      ...h.args,
      preferences: autoAdvance(5).copyWith({ actionRailSide: 'left' }),
    });
    expect(h.timers.pendingDelays).toEqual([3000]);
  });
});

describe('pool and preload window', () => {
  // On page 2 the range is pages 1 to 4: p1 is a photo and needs no player, which leaves v2, v3
  // and v4. v5 on page 5 is too far ahead, and v0, in range at the start on page 0, is now two
  // pages back and gets disposed.
  test('the pool keeps the videos from one page before to two after, playing only the current one', async () => {
    const items = [video('v0'), photo('p1'), video('v2'), video('v3'), video('v4'), video('v5')];
    const h = makeFeed({ fixedItems: items });
    await h.startFixed();
    await h.swipeTo(2);
    expect(h.feed._playerPool!.activeIds).toEqual(['v2', 'v3', 'v4']);
    await h.readyVideo('v2');
    // v3 is readied too, since a player that is not ready would not play in any case and would
    // prove nothing about the neighbour staying paused.
    await h.readyVideo('v3');
    expect(h.videos.latest('video://v2')!.isPlaying).toBe(true);
    expect(h.videos.latest('video://v3')!.isPlaying).toBe(false);
    expect(h.videos.latest('video://v0')!.disposeStarted).toBe(true);
  });

  // The range from page 0 covers a, v and b. v is a video and c is on page 3, so neither is
  // requested.
  test('photos of the current page and the next two are preloaded at the stage size', async () => {
    const items = [photo('a'), video('v'), photo('b'), photo('c')];
    const h = makeFeed({ fixedItems: items });
    await h.startFixed();
    expect(h.preloads).toEqual(['a 1024x1024 q82', 'b 1024x1024 q82']);
  });

  // The preload promise stays pending for the whole test, like very slow thumbnails. Stopping the
  // old player has to come before the page change waits for them, or the page left behind would go
  // on playing until they arrive.
  test('the video swiped away stops before the thumbnails have loaded', async () => {
    const never = deferred<undefined>();
    const h = makeFeed({
      fixedItems: [video('v'), photo('a'), photo('b')],
      preloadThumbnail: () => never.promise,
    });
    // Not awaited, because a start that waits for its preload would not finish. One frame and
    // settle bring it far enough for the pool to create the player.
    void h.feed.start();
    h.runFrames();
    await settle();
    await h.readyVideo('v');
    const player = h.videos.latest('video://v')!;
    expect(player.isPlaying).toBe(true);
    void h.feed._onPageChanged(1);
    await settle();
    expect(player.isPlaying).toBe(false);
  });

  // tickerEnabled false is how the feed learns that it is covered. w is readied as well, so the
  // check over the live players includes a neighbour. Switching the flag back has to restart the
  // current video without a page change.
  test('covering the feed pauses every player; returning plays the current video again', async () => {
    const h = makeFeed({ fixedItems: [video('v'), video('w')] });
    await h.startFixed();
    await h.readyVideo('v');
    await h.readyVideo('w');
    const player = h.videos.latest('video://v')!;
    expect(player.isPlaying).toBe(true);
    h.feed.didChangeDependencies({ tickerEnabled: false });
    await settle();
    expect(player.isPlaying).toBe(false);
    expect(h.videos.live.every((c) => !c.isPlaying)).toBe(true);
    h.feed.didChangeDependencies({ tickerEnabled: true });
    await settle();
    expect(player.isPlaying).toBe(true);
  });

  // The three states are tried separately, each from a playing video, so none of them relies on
  // another having come first.
  test.each<['paused' | 'inactive' | 'hidden']>([['paused'], ['inactive'], ['hidden']])(
    'the app going %s pauses players; resuming plays again',
    async (state) => {
      const h = makeFeed({ fixedItems: [video('v'), photo('a')] });
      await h.startFixed();
      await h.readyVideo('v');
      const player = h.videos.latest('video://v')!;
      h.feed.didChangeAppLifecycleState(state);
      await settle();
      expect(player.isPlaying).toBe(false);
      h.feed.didChangeAppLifecycleState('resumed');
      await settle();
      expect(player.isPlaying).toBe(true);
    },
  );

  // Mute is a state of this feed and not a change of the setting: both volumes drop to 0,
  // including that of the neighbour w, while videoSoundEnabled in the widget's preferences stays
  // true.
  test('muting reaches every player and keeps the sound preference', async () => {
    const h = makeFeed({ fixedItems: [video('v'), video('w')] });
    await h.startFixed();
    await h.readyVideo('v');
    await h.readyVideo('w');
    expect(h.feed._muted).toBe(false);
    await h.feed._toggleMute();
    expect(h.feed._muted).toBe(true);
    expect(h.videos.live.map((c) => c.volume)).toEqual([0, 0]);
    expect(h.feed.widget.preferences.videoSoundEnabled).toBe(true);
  });

  // The two halves differ in who acted first. In h nobody pressed mute, so the silent preference
  // mutes the feed and sets the volume to 0. In g the press came first, and its choice outlasts
  // both updates.
  test('the saved sound preference arriving later decides, unless the user pressed mute', async () => {
    const silent = new ReviewPreferences({ videoSoundEnabled: false });
    const h = makeFeed({ fixedItems: [video('v'), photo('a')] });
    await h.startFixed();
    await h.readyVideo('v');
    h.feed.didUpdateWidget({ ...h.args, preferences: silent });
    await settle();
    expect(h.feed._muted).toBe(true);
    expect(h.videos.latest('video://v')!.volume).toBe(0);

    const g = makeFeed({ fixedItems: [photo('a')] });
    await g.startFixed();
    await g.feed._toggleMute();
    g.feed.didUpdateWidget({ ...g.args, preferences: silent });
    expect(g.feed._muted).toBe(true);
    // The telling step: silent preferences agree with the user's choice anyway, but the defaults
    // have sound on and would unmute a feed that still followed them.
    g.feed.didUpdateWidget({ ...g.args, preferences: ReviewPreferences.defaults });
    expect(g.feed._muted).toBe(true);
  });
});

describe('unplayable media', () => {
  // Once v is dropped from index 1, b takes its place there, so the index stays 1 although the
  // item changed. The pager is still told to jump to page 1, and the id of v is remembered as
  // unplayable.
  test('a current video without a playable address is removed and the next item shown', async () => {
    const repository = new ListingFeedRepository([]);
    repository.unplayableIds.add('v');
    const h = makeFeed({ repository, fixedItems: [photo('a'), video('v'), photo('b')] });
    await h.startFixed();
    await h.swipeTo(1);
    // Work started by a frame may finish in a promise and queue another frame, hence a round of
    // frames on both sides of settle.
    h.runFrames();
    await settle();
    h.runFrames();
    expect(ids(h.feed._items)).toEqual(['a', 'b']);
    expect(h.feed._current?.id).toBe('b');
    expect(h.feed._unplayableIds.has('v')).toBe(true);
    expect(h.pager.jumps).toEqual([1]);
  });

  // b is shown at index 2 and sits at index 1 once v is gone, so the index has to shrink with the
  // list. The second report for the same item must change nothing, since the first already removed
  // it.
  test('a neighbour reported unavailable leaves without moving the current item', async () => {
    const h = makeFeed({ fixedItems: [video('v'), photo('a'), photo('b')] });
    await h.startFixed();
    await h.swipeTo(2);
    // Kept in a variable because after the first report _items[0] is a and no longer v.
    const neighbour = h.feed._items[0];
    h.feed._handleMediaUnavailable(neighbour);
    h.feed._handleMediaUnavailable(neighbour);
    expect(ids(h.feed._items)).toEqual(['a', 'b']);
    expect(h.feed._current?.id).toBe('b');
  });

  // An emptied recommendation feed requests another sample with v among the excluded ids, so that
  // it is not drawn again. A fixed feed has nothing to draw from and calls onExit instead. Both
  // reports pass a new object with the same id, so the item must be matched by id and not by
  // identity.
  test('a recommendation feed asks for more; a fixed feed that becomes empty is left', async () => {
    const repository = new ScriptedFeedRepository([]);
    const h = makeFeed({ repository });
    await h.feed.start();
    await settle();
    h.feed._items = [video('v')];
    const calls = repository.sampleCalls.length;
    h.feed._handleMediaUnavailable(video('v'));
    // Read without awaiting anything: the request has to go out during the call itself.
    expect(repository.sampleCalls.length).toBe(calls + 1);
    expect(repository.sampleCalls[calls].excluded).toContain('v');

    const onExit = jest.fn();
    const g = makeFeed({ fixedItems: [video('w')], args: { onExit } });
    await g.startFixed();
    g.feed._handleMediaUnavailable(video('w'));
    g.runFrames();
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('cloud status', () => {
  const texts = {
    loading: '正在从 iCloud 加载…',
    offlineSkipped: '当前离线，已跳过仅存于 iCloud 的项目',
    loadFailed: 'iCloud 加载失败，稍后可重试',
    recovered: '网络已恢复，后续回忆将重新包含 iCloud',
  } as const;

  // A status is compared with the one just before it, so loading twice in a row gives one message,
  // while loading after recovered is announced again.
  test.each<[string, (keyof typeof texts)[], string[]]>([
    ['two loading statuses show one message', ['loading', 'loading'], [texts.loading]],
    [
      'loading, recovered, loading show three',
      ['loading', 'recovered', 'loading'],
      [texts.loading, texts.recovered, texts.loading],
    ],
    [
      'offline, then failed',
      ['offlineSkipped', 'loadFailed'],
      [texts.offlineSkipped, texts.loadFailed],
    ],
  ])('%s', async (_name, statuses, shown) => {
    const repository = new CloudStatusFeedRepository([]);
    const h = makeFeed({ repository, fixedItems: [photo('a')] });
    await h.startFixed();
    for (const status of statuses) repository.cloudMediaStatus.emit(status);
    // The statuses were emitted with no frame in between, so nothing is shown yet, and a repeated
    // one has to be recognised without a message having appeared.
    expect(h.messages).toEqual([]);
    h.runFrames();
    // Chinese in every locale.
    expect(h.messages).toEqual(shown.map((m) => [m, m]));
  });

  test('recovery asks a recommendation feed for more', async () => {
    const repository = new CloudStatusFeedRepository([photo('a')]);
    const h = makeFeed({ repository });
    await h.feed.start();
    await settle();
    // Set by hand so that the request does not hinge on how the first load of this one-photo
    // library ended. The count is read right after emit, so the listing has to be asked for
    // synchronously.
    h.feed._hasMore = true;
    const before = repository.listCalls;
    repository.cloudMediaStatus.emit('recovered');
    expect(repository.listCalls).toBe(before + 1);
  });
});

describe('leaving a fixed scope by pulling past its end', () => {
  // Derived from the handler's own parameter, so the notifications built here follow its type when
  // that changes.
  type N = Parameters<UnifiedMediaFeedState['_handleFeedScrollNotification']>[0];
  // One complete gesture: a start, the given overscroll distances in order, and an end.
  const drag = (...amounts: number[]): N[] => [
    { kind: 'start' },
    ...amounts.map((amount): N => ({ kind: 'overscroll', amount })),
    { kind: 'end' },
  ];

  // The limit is 48 px within one gesture: 48 alone or 30 + 20 = 50 reaches it, and a new drag
  // begins at zero, so 30 and 30 do not add up. For 30, -10, 17 the forward pulls make 47, just
  // short; counting the -10 as distance would give 57 and leave. Depth 1 marks a scroller inside
  // the page, whose 60 px do not belong to the feed.
  test.each<[string, N[], number]>([
    ['48 px in one drag', drag(48), 1],
    ['30 then 20 px in one drag', drag(30, 20), 1],
    ['two separate drags of 30 px', [...drag(30), ...drag(30)], 0],
    ['pulling back does not count', drag(30, -10, 17), 0],
    ['notifications of a nested scroller', drag(60).map((n) => ({ ...n, depth: 1 })), 0],
  ])('%s', async (_name, notifications, exits) => {
    const onExit = jest.fn();
    const h = makeFeed({ fixedItems: [photo('a')], args: { onExit } });
    await h.startFixed();
    // The handler answers false for each notification, also for the one that triggers the exit.
    for (const n of notifications) expect(h.feed._handleFeedScrollNotification(n)).toBe(false);
    expect(onExit).toHaveBeenCalledTimes(exits);
  });

  // 100 px is well past the limit, so page 0 stays open just because another page follows it. On
  // page 1 two such drags come in a row, and the second must not pop another route.
  test('only on the last page, at most once, and through the route without onExit', async () => {
    const h = makeFeed({ fixedItems: [photo('a'), photo('b')] });
    await h.startFixed();
    for (const n of drag(100)) h.feed._handleFeedScrollNotification(n);
    expect(h.popRoute).not.toHaveBeenCalled();
    await h.swipeTo(1);
    for (const n of [...drag(100), ...drag(100)]) h.feed._handleFeedScrollNotification(n);
    expect(h.popRoute).toHaveBeenCalledTimes(1);
  });

  // The fields are set by hand to look like a loaded feed on its last page, so the lack of a fixed
  // scope is all that is left to prevent the exit.
  test('a recommendation feed ignores every notification', async () => {
    const h = makeFeed({ repository: new ListingFeedRepository([]) });
    h.feed._loading = false;
    h.feed._items = [photo('a')];
    for (const n of drag(100)) h.feed._handleFeedScrollNotification(n);
    expect(h.popRoute).not.toHaveBeenCalled();
  });
});

describe('zoom', () => {
  // A repeated true notifies nobody, so the subscriber sees one change. In the second part the
  // zoomed item b is removed, which brings another item to its page without a swipe, and the zoom
  // has to end there too.
  test('is set only on a change and ends when the page changes by any means', async () => {
    const h = makeFeed({ fixedItems: [photo('a'), photo('b'), photo('c')] });
    await h.startFixed();
    const notified: number[] = [];
    h.feed.subscribe(() => notified.push(h.feed.version));
    h.feed._setMediaZoomed(true);
    h.feed._setMediaZoomed(true);
    expect(notified).toHaveLength(1);
    await h.swipeTo(1);
    expect(h.feed._mediaZoomed).toBe(false);

    h.feed._setMediaZoomed(true);
    h.feed._handleMediaUnavailable(h.feed._items[1]);
    expect(h.feed._mediaZoomed).toBe(false);
  });
});

describe('start and disposal', () => {
  test('the hooks of the comment and widget layers run before the first load', async () => {
    const repository = new ScriptedFeedRepository([]);
    const h = makeFeed({ repository });
    const order: string[] = [];
    h.feed.startCommentLayers = () => order.push('comments');
    h.feed.startWidgetLaunches = () => order.push('widget');
    // bind keeps the repository as this, since the original is called below as a plain function.
    const sample = repository.sampleRandomMedia.bind(repository);
    repository.sampleRandomMedia = (count, excluded) => {
      order.push('load');
      return sample(count, excluded);
    };
    await h.feed.start();
    // Entries after the third are ignored, because further loads may follow the first one.
    expect(order.slice(0, 3)).toEqual(['comments', 'widget', 'load']);
  });

  // The first load is held at the reading of the stored ids, so dispose falls in the middle of
  // start. When the ids arrive afterwards, start has to run to its end without filling the feed,
  // arming a timer, preloading or creating a player.
  test('disposing during the first load leaves no listener, timer, subscription or player', async () => {
    const repository = new CloudStatusFeedRepository([photo('a'), video('v')]);
    const seen = new MemorySeenRecommendationList();
    const stored = deferred<string[]>();
    seen.load = () => stored.promise;
    const h = makeFeed({ repository, seen, preferences: autoAdvance() });
    const loading = h.feed.start();
    // True right after the call to start, so the subscription is made before the load first waits,
    // and dispose has something to end.
    expect(repository.cloudMediaStatus.hasListeners).toBe(true);
    h.feed.dispose();
    stored.resolve([]);
    await loading;
    await settle();
    h.runFrames();
    expect(h.feed._items).toEqual([]);
    expect(repository.cloudMediaStatus.hasListeners).toBe(false);
    expect([h.pending, h.later, h.suppression].map((s) => s.listeners.size)).toEqual([0, 0, 0]);
    expect(h.timers.pendingDelays).toEqual([]);
    expect(h.feed._playerPool!.isDisposed).toBe(true);
    expect(h.videos.live).toEqual([]);
    expect(h.preloads).toEqual([]);
  });

  test('disposal releases live players, stops the timer and disposes the layers', async () => {
    const layers = fakeLayers();
    const h = makeFeed({
      fixedItems: [video('v', 5000), photo('a')],
      preferences: autoAdvance(),
      // The fake has just the members listed in fakeLayers, hence the cast through unknown. The
      // compiler therefore does not notice when the feed begins to call another member.
      makeLayers: () => layers as unknown as FeedCommentWidgetLayers,
    });
    await h.startFixed();
    await h.readyVideo('v');
    expect(h.timers.pendingDelays).toEqual([5000]);
    h.feed.dispose();
    await settle();
    expect(h.timers.pendingDelays).toEqual([]);
    expect(h.videos.live).toEqual([]);
    expect(layers.dispose).toHaveBeenCalledTimes(1);
  });

  // A new args object with the same repository must keep the ids, since the answers belong to the
  // repository and not to the args. With another repository they say nothing any more, so both
  // sets are emptied.
  test('an update with another repository empties the day-route sets', async () => {
    const h = makeFeed({ fixedItems: [photo('a')] });
    await h.startFixed();
    h.feed._dayRouteAvailableIds.add('a');
    h.feed._dayRouteCheckedIds.add('a');
    h.feed.didUpdateWidget({ ...h.args });
    expect(h.feed._dayRouteAvailableIds.size).toBe(1);
    h.feed.didUpdateWidget({ ...h.args, repository: new ListingFeedRepository([]) });
    expect([...h.feed._dayRouteAvailableIds, ...h.feed._dayRouteCheckedIds]).toEqual([]);
  });

  test('lifecycle changes reach the comment and widget layers', async () => {
    const layers = fakeLayers();
    const h = makeFeed({
      fixedItems: [photo('a'), photo('b')],
      makeLayers: () => layers as unknown as FeedCommentWidgetLayers,
    });
    await h.startFixed();
    expect(layers.startCommentLayers).toHaveBeenCalledTimes(1);
    expect(layers.startWidgetLaunches).toHaveBeenCalledTimes(1);
    h.feed.didChangeAppLifecycleState('paused');
    h.feed.didChangeAppLifecycleState('resumed');
    expect(layers.onPaused).toHaveBeenCalledTimes(1);
    expect(layers.onResumed).toHaveBeenCalledTimes(1);
  });
});

/**
 * Counting mocks for the layer members the feed calls here. onPaused, onResumed and afterFirstLoad
 * return promises, so a caller may await or chain them.
 */
function fakeLayers() {
  return {
    startCommentLayers: jest.fn(),
    startWidgetLaunches: jest.fn(),
    onPaused: jest.fn(async () => undefined),
    onResumed: jest.fn(async () => undefined),
    afterFirstLoad: jest.fn(async () => undefined),
    dispose: jest.fn(),
  };
}

describe('bursts and similar shots', () => {
  const day = (h: number, m: number, sec: number): Date => new Date(2019, 2, 7, h, m, sec);

  // Sets the fields by hand and does not call start, so the feed holds exactly the given items.
  // The library is what the repository can list for a day and may hold more than the feed, or
  // nothing.
  function recommendationFeed(library: readonly MediaItem[], items: readonly MediaItem[]) {
    const repository = new ListingFeedRepository(library);
    const h = makeFeed({ repository });
    h.feed._loading = false;
    h.feed._items = items;
    return h;
  }

  // Both videos carry the same 2015 date, so closeness in time would group them if their kind did
  // not rule it out.
  test('a video page never has siblings', () => {
    const h = recommendationFeed([], [video('v'), video('w')]);
    expect(h.feed._burstSiblingsFor(h.feed._items[0])).toEqual([]);
    expect(h.feed._activeItemFor(h.feed._items[0]).id).toBe('v');
  });

  // a, b and c lie within 50 seconds; far is eight hours later on the same day. The first call
  // answers at once from the feed with a and b and starts the day listing, and the second finds it
  // already running. With the listing in, c joins the run and its favorite mark is taken over,
  // while far stays out.
  test("the feed's own items first, then the day's run, fetched once", async () => {
    const a = photo('a', day(10, 0, 0));
    const b = photo('b', day(10, 0, 30));
    const c = mediaItem('c', day(10, 0, 50), { isFavorite: true });
    const h = recommendationFeed([a, b, c, photo('far', day(18, 0, 0))], [a, b]);
    expect(ids(h.feed._burstSiblingsFor(a))).toEqual(['a', 'b']);
    expect(ids(h.feed._burstSiblingsFor(a))).toEqual(['a', 'b']);
    expect(h.feed._loadingClusterIds.has('a')).toBe(true);
    await settle();
    h.runFrames();
    expect(ids(h.feed._burstSiblingsFor(a))).toEqual(['a', 'b', 'c']);
    expect(h.feed._favoriteIds.has('c')).toBe(true);
    expect(h.feed._loadedClusterIds.has('a')).toBe(true);
    expect(h.feed._loadingClusterIds.has('a')).toBe(false);
    h.feed._burstSiblingsFor(a);
    // Four calls for a and one listing: the loading mark covers the calls before the answer, the
    // loaded mark those after it.
    expect((h.repository as ListingFeedRepository).dayListCalls).toHaveLength(1);
  });

  // After the error a is marked as loaded, so a later call does not ask again and one request
  // remains on record. The siblings already found in the feed are not lost.
  test('a failed day listing counts as examined and keeps the siblings from the feed', async () => {
    const a = photo('a', day(10, 0, 0));
    const b = photo('b', day(10, 0, 30));
    const h = recommendationFeed([], [a, b]);
    (h.repository as ListingFeedRepository).failDayList = new Error('offline');
    h.feed._burstSiblingsFor(a);
    await settle();
    h.runFrames();
    expect(h.feed._loadedClusterIds.has('a')).toBe(true);
    expect(ids(h.feed._burstSiblingsFor(a))).toEqual(['a', 'b']);
    expect((h.repository as ListingFeedRepository).dayListCalls).toHaveLength(1);
  });

  // From page 0 the range ends at page 2, so a and b are started, the video v is passed over and c
  // is too far ahead. The same list as a fixed scope starts nothing.
  test('the preload starts the day runs of the photo pages ahead, in a recommendation feed only', async () => {
    const items = [photo('a'), video('v'), photo('b'), photo('c'), photo('undated', undefined)];
    const h = recommendationFeed([], items);
    await h.feed._preloadWindow();
    expect([...h.feed._loadingClusterIds]).toEqual(['a', 'b']);

    const g = makeFeed({ fixedItems: items });
    await g.startFixed();
    expect(g.feed._loadingClusterIds.size).toBe(0);
  });

  // a and b are 5 seconds apart but have no burst identifier, so they do not belong together here,
  // unlike in a recommendation feed. x and y are three hours apart and still siblings, because
  // both carry B.
  test('in a fixed scope only shots of one burst in the list are siblings', async () => {
    const items = [
      photo('a', day(10, 0, 0)),
      photo('b', day(10, 0, 5)),
      mediaItem('x', day(12, 0, 0), { burstIdentifier: 'B' }),
      mediaItem('y', day(15, 0, 0), { burstIdentifier: 'B' }),
    ];
    const h = makeFeed({ fixedItems: items });
    await h.startFixed();
    expect(h.feed._burstSiblingsFor(items[0])).toEqual([]);
    expect(ids(h.feed._burstSiblingsFor(items[3]))).toEqual(['x', 'y']);
    expect((h.repository as ListingFeedRepository).dayListCalls).toHaveLength(0);
  });

  // Without a stored entry the first frame is active, so reporting index 0 is no change and
  // notifies nobody. Reporting 1 makes y the active item and notifies once.
  test('the active item is the stored frame, clamped; a report stores only a change', async () => {
    const items = [
      mediaItem('x', day(12, 0, 0), { burstIdentifier: 'B' }),
      mediaItem('y', day(15, 0, 0), { burstIdentifier: 'B' }),
    ];
    const h = makeFeed({ fixedItems: items });
    await h.startFixed();
    expect(h.feed._activeCurrent?.id).toBe('x');
    const notified: number[] = [];
    h.feed.subscribe(() => notified.push(1));
    h.feed._setBurstIndex(items[0], 0);
    expect(notified).toHaveLength(0);
    h.feed._setBurstIndex(items[0], 1);
    expect(h.feed._activeCurrent?.id).toBe('y');
    // Written past _setBurstIndex to get a value out of range: 7 is cut to the last of the two
    // frames, and no notification is sent.
    h.feed._burstIndexById.set('x', 7);
    expect(h.feed._activeCurrent?.id).toBe('y');
    expect(notified).toHaveLength(1);
  });

  // The shots are 30 seconds apart, and a and c are joined only through b. With b hidden, the 60
  // seconds between a and c are too long for a run, so a is left without siblings.
  test('hidden photos leave the siblings once the store says so', async () => {
    const a = photo('a', day(10, 0, 0));
    const b = photo('b', day(10, 0, 30));
    const c = photo('c', day(10, 1, 0));
    const h = makeFeed({ repository: new ListingFeedRepository([]) });
    // Started for real, unlike recommendationFeed, so that the feed listens to the suppression
    // store and notify reaches it.
    await h.feed.start();
    await settle();
    h.feed._items = [a, b, c];
    expect(ids(h.feed._burstSiblingsFor(a))).toEqual(['a', 'b', 'c']);
    h.suppression.mediaIds.add('b');
    h.suppression.notify();
    expect(h.feed._burstSiblingsFor(a)).toEqual([]);
  });
});

describe('after the pending-deletion page', () => {
  // The set passed in holds the ids that were pending before; the store now holds x alone, so b
  // and c have left it and go from the feed. The feed was on b, and the search goes forward over
  // c, also gone, to d, which is index 1 of the shortened list.
  test('items that left the pending set leave the feed; it stays on the next item still present', async () => {
    const t = (s: number): Date => new Date(2019, 2, 7, 10, 0, s);
    const items = ['a', 'b', 'c', 'd'].map((id, k) => photo(id, t(k * 10)));
    const h = makeFeed({ fixedItems: items });
    await h.startFixed();
    await h.swipeTo(1);
    // Clusters lose the same items. The one of a keeps a and d, while d would be alone in its own,
    // which is then deleted.
    h.feed._similarClusters.set('a', [items[0], items[1], items[3]]);
    h.feed._similarClusters.set('d', [items[3], items[2]]);
    h.pending.ids = new Set(['x']);
    h.feed._afterPendingReviewClosed(new Set(['b', 'c', 'x']));
    expect(ids(h.feed._items)).toEqual(['a', 'd']);
    expect(h.feed._current?.id).toBe('d');
    expect([...h.feed._pendingIds]).toEqual(['x']);
    expect(h.pager.jumps).toEqual([1]);
    expect(ids(h.feed._similarClusters.get('a')!)).toEqual(['a', 'd']);
    expect(h.feed._similarClusters.has('d')).toBe(false);
    expect(h.preloads).toContain('d 1024x1024 q82');
  });

  // With a gone, c moves from index 2 to 1, and the pager has to jump along or it would stay on a
  // page past the last item.
  test('the item shown stays shown when it is still there', async () => {
    const items = ['a', 'b', 'c'].map((id) => photo(id));
    const h = makeFeed({ fixedItems: items });
    await h.startFixed();
    await h.swipeTo(2);
    h.feed._afterPendingReviewClosed(new Set(['a']));
    expect(ids(h.feed._items)).toEqual(['b', 'c']);
    expect(h.feed._current?.id).toBe('c');
    expect(h.pager.jumps).toEqual([1]);
  });

  test('a fixed scope emptied by it is left', async () => {
    const onExit = jest.fn();
    const h = makeFeed({ fixedItems: [photo('a')], args: { onExit } });
    await h.startFixed();
    h.feed._afterPendingReviewClosed(new Set(['a']));
    h.runFrames();
    expect(h.feed._items).toEqual([]);
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
