/*
 * Drives the full-screen stage through its gestures, chips and lists, then checks what it draws,
 * what it asks of a fake player and what it reports through mocked callbacks. A test builds fresh
 * mocks, gives a video page a slot with a fake controller, renders through `stage`, and fires
 * gestures by test ID inside `act` so that updates are flushed before the assertions. Player
 * effects are read from the controller's `calls` log, and feed effects from the mocks. Rerendering
 * with the same item ID keeps the stage's state, while another ID remounts it; several tests rest
 * on that difference.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, FlatList, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';

import { MediaItem } from '../../../core/media/media_item';
import type { MediaRepository } from '../../../core/media/media_repository';
import { MediaComment } from '../../comments/domain/comments';
import { withFakeTimers } from '../../../test/fake_timers';
import { renderWithApp } from '../../../test/render_with_app';
import { RepositoryThumbnail } from '../../review/presentation/repository_thumbnail';
import { VideoPlayerSlot } from './bounded_video_player_pool';
import { FakeVideoPlaybackController } from '../testing/fake_video_playback_controller';
import { UnifiedMediaStage, type UnifiedMediaStageProps } from './unified_media_stage';
import type { VideoSurfaceBuilder } from './video_playback';

/**
 * Taps and pager offsets are computed from the window width because the stage measures them
 * against the same width, so the fractions hold on any screen size.
 */
const screenWidth = Dimensions.get('window').width;

/**
 * The cast hides that `loadThumbnail` is the one method here. A test that makes the stage call
 * another repository method fails with a TypeError until that method is added.
 */
const repository = {
  loadThumbnail: async () => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
} as unknown as MediaRepository;

// Thumbnails already in the shared cache draw at once, as the feed's warm-up leaves them.
beforeAll(async () => {
  // Photo IDs used in the tests below are listed here. A test with a new photo ID needs it added
  // too, or its picture is still loading at the first render.
  await Promise.all(
    ['p1', 'b0', 'b1', 'b2', 'c0', 'c1', 'c2', 'single', 'l1'].map((id) =>
      RepositoryThumbnail.preload(repository, id, 1024, 1024, { quality: 82 }),
    ),
  );
});

/**
 * Ignores the controller and draws a plain view, so no native player is needed; passing the style
 * on keeps the layout that the stage asked for.
 */
const buildVideoSurface: VideoSurfaceBuilder = (_controller, options) => (
  <View testID="fake-video-surface" style={options?.style} />
);

const photo = (id: string, width = 3000, height = 4000) =>
  new MediaItem({ id, kind: 'photo', width, height });
const video = new MediaItem({ id: 'v1', kind: 'video', width: 1920, height: 1080 });

/**
 * Called once per test so that counts and `mock.calls` start empty. The keys must match the
 * stage's prop names, because `stage` spreads the whole object into it.
 */
function callbacks() {
  return {
    onDoubleTapFavorite: jest.fn(),
    onPauseAutoAdvance: jest.fn(),
    onZoomChanged: jest.fn(),
    onUnavailable: jest.fn(),
    onBurstIndexChanged: jest.fn(),
  };
}

type Callbacks = ReturnType<typeof callbacks>;

/**
 * Used for the first render and for rerenders alike. Leaving out `slot` gives a video page without
 * a player, and leaving out `burstItems` gives a page without siblings.
 */
function stage(
  overrides: Partial<UnifiedMediaStageProps> & { item: MediaItem },
  cb: Callbacks,
): ReactElement {
  // The spread order matters: overrides come last, so a test can replace a default such as the
  // empty `burstItems` or the frame index 0.
  return (
    <UnifiedMediaStage
      repository={repository}
      buildVideoSurface={buildVideoSurface}
      comments={[]}
      burstItems={[]}
      initialBurstIndex={0}
      {...cb}
      {...overrides}
    />
  );
}

/** A video slot whose player has loaded a video of the given length. */
async function readySlot(durationMs: number, positionMs = 0) {
  const controller = new FakeVideoPlaybackController('file:///v1.mp4');
  // The promise is kept and awaited only after `completeInitialize` has handed over the duration
  // and aspect ratio; awaiting it right here would wait for a result nobody has supplied yet.
  const init = controller.initialize();
  controller.completeInitialize({ duration: durationMs, aspectRatio: 16 / 9 });
  await init;
  // Set after initialization so that the test's start position is the one in force. Seek results
  // are worked out from it.
  controller.position = positionMs;
  const slot = new VideoPlayerSlot(() => {});
  // The stage judges readiness by the controller's `isInitialized` and does not read this status;
  // it is set so that the slot agrees with its controller.
  slot.status = 'ready';
  slot.controller = controller;
  return { controller, slot };
}

/**
 * With an empty event list the gesture library's helper supplies a plain begin, activate and end,
 * which is enough for taps. The synchronous `act` applies the resulting state before the next
 * assertion.
 */
function fire(testId: string, events: Record<string, unknown>[] = []) {
  act(() => {
    fireGestureHandler(getByGestureTestId(testId), events);
  });
}

/** For gestures whose callbacks hand their reports over in a microtask. */
async function fireAsync(testId: string, events: Record<string, unknown>[] = []) {
  // The async callback makes `act` wait for queued microtasks as well; with the synchronous
  // `fire`, the assertion could run before a zoom report had arrived.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), events);
  });
}

/** The held gesture's start alone, to look at the stage while the finger rests. */
function holdStart() {
  // A controller steps the gesture by hand, whereas `fire` would run it through to its end and the
  // held state could not be observed.
  const hold = createGestureController('unified-media-stage-long-press');
  act(() => {
    hold.begin();
    hold.activate({ translationY: 0 });
  });
  // Returned so that the caller decides when to release; a test that never calls `end` leaves the
  // finger down.
  return hold;
}

/**
 * Fires the recognised double tap once, not two separate taps, so `onActivate` runs one time per
 * call. On a window 1,000 wide, 0.27 becomes `absoluteX` 270.
 */
function doubleTapAt(fraction: number) {
  const absoluteX = fraction * screenWidth;
  fire('unified-media-stage-double-tap', [
    { state: State.BEGAN, absoluteX },
    { state: State.ACTIVE, absoluteX },
    { state: State.END, absoluteX },
  ]);
}

/**
 * The first active event starts the hold and later ones are movements, with negative values
 * pointing up. `[-20, -32]` sends 0, 0, -20, -32 and ends at -32. No time needs to pass, because
 * the active state is fired directly instead of being reached by resting for 500 ms.
 */
function longPress(moves: number[] = []) {
  fire('unified-media-stage-long-press', [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...moves.map((translationY) => ({ state: State.ACTIVE, translationY })),
    { state: State.END, translationY: moves[moves.length - 1] ?? 0 },
  ]);
}

/**
 * Narrowing the log to speed changes lets tests compare the exact sequence without being disturbed
 * by play, seek or mute entries. The argument stays in the string, so 2 and 1 can be told apart.
 */
const speedCalls = (controller: FakeVideoPlaybackController) =>
  controller.calls.filter((c) => c.startsWith('setPlaybackSpeed'));

describe('double tap', () => {
  // Both rows start less than one 10 s jump from an end of the 60 s video, so the clamp decides
  // the target: 5,000 - 10,000 = -5,000 becomes 0, and 55,000 + 10,000 = 65,000 becomes 60,000.
  test.each([
    ['27 % seeks back, not below 0', 0.27, 5_000, 'seekTo 0', '⏪ 后退 10 秒'],
    ['73 % seeks forward, not past the end', 0.73, 55_000, 'seekTo 60000', '⏩ 快进 10 秒'],
  ])('%s', async (_name, fraction, position, seekCall, hud) => {
    const cb = callbacks();
    const { controller, slot } = await readySlot(60_000, position);
    await renderWithApp(stage({ item: video, slot }, cb));
    doubleTapAt(fraction);
    expect(controller.calls).toContain(seekCall);
    expect(screen.getByTestId('unified-media-seek-hud')).toHaveTextContent(hud);
    // The side zones and the favourite exclude each other: a double tap that seeks must not also
    // mark the item.
    expect(cb.onDoubleTapFavorite).not.toHaveBeenCalled();
  });

  test('50 % of a video favourites without seeking', async () => {
    const cb = callbacks();
    const { controller, slot } = await readySlot(60_000, 5_000);
    await renderWithApp(stage({ item: video, slot }, cb));
    doubleTapAt(0.5);
    expect(cb.onDoubleTapFavorite).toHaveBeenCalledTimes(1);
    // Matching on the prefix rules out a seek to any position, not just to one expected target.
    expect(controller.calls.some((c) => c.startsWith('seekTo'))).toBe(false);
    expect(screen.queryByTestId('unified-media-seek-hud')).toBeNull();
  });

  test('a photo, and a video still loading, favourite in the seek zones too', async () => {
    const cb = callbacks();
    // No controller is assigned, so the stage has nothing to seek in and the side zones fall back
    // to favouriting.
    const loading = new VideoPlayerSlot(() => {});
    const view = await renderWithApp(stage({ item: photo('p1') }, cb));
    doubleTapAt(0.1);
    doubleTapAt(0.1);
    view.rerender(stage({ item: video, slot: loading }, cb));
    doubleTapAt(0.9);
    // Two double taps on the photo plus one on the loading video. The same mocks are passed to the
    // rerender, so the count carries over.
    expect(cb.onDoubleTapFavorite).toHaveBeenCalledTimes(3);
  });
});

describe('tap', () => {
  test('toggles play and pause on a ready video', async () => {
    const cb = callbacks();
    const { controller, slot } = await readySlot(60_000);
    await renderWithApp(stage({ item: video, slot }, cb));
    expect(screen.getByTestId('video-surface-v1')).toBeTruthy();
    fire('unified-media-stage-tap');
    fire('unified-media-stage-tap');
    // The order shows that the second tap acts on the state the first one left: the video starts
    // paused, plays, then pauses.
    expect(controller.calls.filter((c) => c === 'play' || c === 'pause')).toEqual([
      'play',
      'pause',
    ]);
  });

  test('does nothing while the video loads; the spinner shows instead of the surface', async () => {
    const cb = callbacks();
    const controller = new FakeVideoPlaybackController('file:///v1.mp4');
    const slot = new VideoPlayerSlot(() => {});
    // Unlike a slot without a controller, this one has a player that is not initialized. The stage
    // must wait for `isInitialized`, not merely for a controller to exist.
    slot.controller = controller;
    await renderWithApp(stage({ item: video, slot }, cb));
    expect(screen.getByTestId('video-loading-v1')).toBeTruthy();
    expect(screen.queryByTestId('video-surface-v1')).toBeNull();
    fire('unified-media-stage-tap');
    fire('unified-media-stage-long-press');
    // An empty log is stricter than looking for `play`: it also catches a speed change from the
    // long press, which is disabled until the player is ready.
    expect(controller.calls).toEqual([]);
  });

  test('the surface appears once the player reports it is ready', async () => {
    const cb = callbacks();
    const controller = new FakeVideoPlaybackController('file:///v1.mp4');
    const slot = new VideoPlayerSlot(() => {});
    slot.controller = controller;
    await renderWithApp(stage({ item: video, slot }, cb));
    // Initialization starts after the first render and there is no rerender, so the surface can
    // appear only through the stage's subscription to the controller. The slot's status is left
    // alone, which shows that it plays no part.
    const init = controller.initialize();
    controller.completeInitialize({ duration: 1_000, aspectRatio: 1 });
    await act(() => init);
    expect(screen.getByTestId('video-surface-v1')).toBeTruthy();
  });
});

describe('held and locked 2×', () => {
  test('holding shows the indicator and plays at 2.0; releasing returns to 1.0', async () => {
    const cb = callbacks();
    const { controller, slot } = await readySlot(60_000);
    await renderWithApp(stage({ item: video, slot }, cb));
    const hold = holdStart();
    expect(screen.getByTestId('unified-media-fast-forward-hud')).toHaveTextContent('2.0x 快进中');
    expect(speedCalls(controller)).toEqual(['setPlaybackSpeed 2']);
    // Holding counts as interaction, so the feed is told to stop moving on by itself while the
    // finger rests.
    expect(cb.onPauseAutoAdvance).toHaveBeenCalled();
    act(() => {
      hold.end();
    });
    expect(screen.queryByTestId('unified-media-fast-forward-hud')).toBeNull();
    expect(speedCalls(controller)).toEqual(['setPlaybackSpeed 2', 'setPlaybackSpeed 1']);
  });

  test('moving up 32 locks 2× past the release; tapping the indicator unlocks', async () => {
    const cb = callbacks();
    const { controller, slot } = await readySlot(60_000);
    await renderWithApp(stage({ item: video, slot }, cb));
    // One short of the 32 needed to lock, so the release puts the speed back to 1.
    longPress([-31]);
    expect(speedCalls(controller)).toEqual(['setPlaybackSpeed 2', 'setPlaybackSpeed 1']);
    longPress([-20, -32]);
    const hud = screen.getByTestId('unified-media-fast-forward-hud');
    expect(hud).toHaveTextContent('已锁定 2.0x 倍速 (点击恢复)');
    // `slice(2)` skips the pair logged by the first press. One entry remains, so neither reaching
    // the lock nor lifting the finger sends another speed.
    expect(speedCalls(controller).slice(2)).toEqual(['setPlaybackSpeed 2']);
    expect(screen.getByTestId('unified-media-video-speed-toggle')).toHaveTextContent('2×');
    fireEvent.press(hud);
    expect(screen.queryByTestId('unified-media-fast-forward-hud')).toBeNull();
    // Unlocking from the indicator restores normal speed itself; no gesture has to end first.
    expect(speedCalls(controller).slice(2)).toEqual(['setPlaybackSpeed 2', 'setPlaybackSpeed 1']);
  });

  test('the chip locks 2× at once and unlocks it', async () => {
    const cb = callbacks();
    const { controller, slot } = await readySlot(60_000);
    await renderWithApp(stage({ item: video, slot }, cb));
    const chip = screen.getByTestId('unified-media-video-speed-toggle');
    expect(chip).toHaveTextContent('1×');
    fireEvent.press(chip);
    expect(chip).toHaveTextContent('2×');
    expect(screen.getByTestId('unified-media-fast-forward-hud')).toHaveTextContent(
      '已锁定 2.0x 倍速 (点击恢复)',
    );
    fireEvent.press(chip);
    expect(chip).toHaveTextContent('1×');
    // Two presses give exactly two calls, so the chip sets the speed directly and does not pass
    // through the held state.
    expect(speedCalls(controller)).toEqual(['setPlaybackSpeed 2', 'setPlaybackSpeed 1']);
  });

  // The pool's sync sets every kept player back to 1.0 (a page change, a resume): the
  // indicator and the chip must follow the speed the video really plays at.
  test.each([
    [
      'locked by the chip',
      () => fireEvent.press(screen.getByTestId('unified-media-video-speed-toggle')),
    ],
    ['held', holdStart],
  ])('2× %s ends when the player is set back to 1.0', async (_name, begin) => {
    const cb = callbacks();
    const { controller, slot } = await readySlot(60_000);
    await renderWithApp(stage({ item: video, slot }, cb));
    begin();
    expect(screen.getByTestId('unified-media-fast-forward-hud')).toBeTruthy();
    // Changes the speed on the player itself, bypassing the stage, which has to notice through its
    // watch on the controller.
    await act(async () => {
      await controller.setPlaybackSpeed(1);
    });
    expect(screen.queryByTestId('unified-media-fast-forward-hud')).toBeNull();
    expect(screen.getByTestId('unified-media-video-speed-toggle')).toHaveTextContent('1×');
    // A later press starts afresh: 2× again, not an unlock.
    fireEvent.press(screen.getByTestId('unified-media-video-speed-toggle'));
    expect(screen.getByTestId('unified-media-fast-forward-hud')).toHaveTextContent(
      '已锁定 2.0x 倍速 (点击恢复)',
    );
    // Reads the player's current speed and not the log, since the log also holds the 1 that the
    // test set itself.
    expect(controller.playbackSpeed).toBe(2);
  });

  test('other player changes leave a locked 2× as it is', async () => {
    const cb = callbacks();
    const { controller, slot } = await readySlot(60_000);
    await renderWithApp(stage({ item: video, slot }, cb));
    fireEvent.press(screen.getByTestId('unified-media-video-speed-toggle'));
    await act(async () => {
      // Neither change alters the speed. The stage must compare the speed it finds and not take
      // any notification from the player as a reset to 1.0.
      await controller.setMuted(true);
      controller.position = 5_000;
    });
    expect(screen.getByTestId('unified-media-fast-forward-hud')).toHaveTextContent(
      '已锁定 2.0x 倍速 (点击恢复)',
    );
  });

  test('a new item clears 2× and the lock without touching the speed', async () => {
    const cb = callbacks();
    const { controller, slot } = await readySlot(60_000);
    // Differs from `video` in its ID alone and shares the slot, so the reset comes from the new
    // item and not from a new player.
    const other = new MediaItem({ id: 'v2', kind: 'video', width: 1920, height: 1080 });
    const view = await renderWithApp(stage({ item: video, slot }, cb));
    fireEvent.press(screen.getByTestId('unified-media-video-speed-toggle'));
    view.rerender(stage({ item: other, slot }, cb));
    expect(screen.queryByTestId('unified-media-fast-forward-hud')).toBeNull();
    expect(screen.getByTestId('unified-media-video-speed-toggle')).toHaveTextContent('1×');
    // The one entry is the chip's own press. A fresh stage starts with its indicators cleared but
    // sends no speed to a player that it shares with the previous item.
    expect(speedCalls(controller)).toEqual(['setPlaybackSpeed 2']);
  });
});

describe('seek indicator', () => {
  // Fakes the clock that removes the indicator but leaves `queueMicrotask` real, so work queued
  // there still runs without advancing the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  // Real timers come back after each test so that the frozen clock does not leak into the other
  // groups.
  afterEach(() => jest.useRealTimers());

  test('a second flash replaces the text and keeps it 700 ms after itself', async () => {
    const cb = callbacks();
    // Starting at 30 s keeps both 10 s jumps inside the 60 s video, so clamping has no part in
    // this test.
    const { slot } = await readySlot(60_000, 30_000);
    await renderWithApp(stage({ item: video, slot }, cb));
    doubleTapAt(0.1);
    act(() => jest.advanceTimersByTime(500));
    doubleTapAt(0.9);
    expect(screen.getByTestId('unified-media-seek-hud')).toHaveTextContent('⏩ 快进 10 秒');
    // The first flash would end at 700 ms, the second at 500 + 700 = 1,200 ms. This step reaches
    // 1,199 ms, where the text survives only if the first flash's timer no longer counts; one more
    // millisecond removes it.
    act(() => jest.advanceTimersByTime(699));
    expect(screen.getByTestId('unified-media-seek-hud')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('unified-media-seek-hud')).toBeNull();
  });
});

describe('scrubber', () => {
  test('reads 62:05 at the end of a 3,725 s video and seeks where tapped', async () => {
    const cb = callbacks();
    // 3,725 s is 62 × 60 + 5. Over an hour, the minutes simply go on counting, with no hours
    // field.
    const { controller, slot } = await readySlot(3_725_000, 3_725_000);
    await renderWithApp(stage({ item: video, slot }, cb));
    expect(screen.getByTestId('unified-media-video-scrubber-time')).toHaveTextContent(
      '62:05 / 62:05',
    );
    // The test renderer performs no layout, so the width must be delivered by hand; without it the
    // scrubber could not turn an x position into a share of the duration.
    fireEvent(screen.getByTestId('unified-media-video-scrubber'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 20 } },
    });
    // 50 of 200 is a quarter, and a quarter of 3,725,000 is 931,250. The events name no state; the
    // gesture helper fills the states in.
    fire('unified-media-video-scrubber-tap', [{ x: 50 }, { x: 50 }, { x: 50 }]);
    expect(controller.calls).toContain('seekTo 931250');
    fire('unified-media-video-scrubber-drag', [
      { state: State.BEGAN, x: 0 },
      { state: State.ACTIVE, x: 100 },
      { state: State.ACTIVE, x: 260 },
      { state: State.END, x: 260 },
    ]);
    // 100 of 200 gives 1,862,500, and 260 lies beyond the track and is held at its end, 3,725,000.
    // A further seek on release would shift these last two entries, so the end of the drag adds
    // none.
    expect(controller.calls.slice(-2)).toEqual(['seekTo 1862500', 'seekTo 3725000']);
    // 65,900 ms is cut down to 65 whole seconds, 01:05; rounding would show 01:06. The reading
    // follows the player's report without a rerender from the test.
    act(() => controller.reportPosition(65_900));
    expect(screen.getByTestId('unified-media-video-scrubber-time')).toHaveTextContent(
      '01:05 / 62:05',
    );
  });

  test('is empty without a duration, while the speed chip stays', async () => {
    const cb = callbacks();
    const { slot } = await readySlot(0);
    (slot.controller as FakeVideoPlaybackController).duration = 0;
    await renderWithApp(stage({ item: video, slot }, cb));
    expect(screen.queryByTestId('unified-media-video-scrubber')).toBeNull();
    // The bar is shown whenever the player is ready, so a missing duration removes just the
    // scrubber inside it.
    expect(screen.getByTestId('unified-media-video-speed-toggle')).toBeTruthy();
  });
});

describe('burst frames', () => {
  // The frame pager is a list, which renders its cells in batches on timers.
  withFakeTimers({ doNotFake: ['queueMicrotask'] });

  // The anchor comes first and is also passed as `item`, the order that the `burstItems` prop
  // requires.
  const frames = [photo('b0'), photo('b1'), photo('b2')];

  test('the badge reads 1 / 3 and three taps come back to 1 / 3', async () => {
    const cb = callbacks();
    await renderWithApp(stage({ item: frames[0], burstItems: frames }, cb));
    const badge = screen.getByTestId('unified-media-burst-badge');
    expect(badge).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('unified-media-burst-pager')).toBeTruthy();
    for (const expected of ['2 / 3', '3 / 3', '1 / 3']) {
      fireEvent.press(badge);
      expect(screen.getByTestId('unified-media-burst-badge')).toHaveTextContent(expected);
    }
    // Reports count from 0 while the badge counts from 1, so 2 / 3 is index 1, and the last frame
    // wraps to 0. The exact list also shows that mounting reports nothing.
    expect(cb.onBurstIndexChanged.mock.calls).toEqual([[1], [2], [0]]);
  });

  test('a segment tap and a swipe of the pager move to their frame', async () => {
    const cb = callbacks();
    await renderWithApp(stage({ item: frames[0], burstItems: frames }, cb));
    // Segment IDs count from 0, so segment 2 is the third frame.
    fireEvent.press(screen.getByTestId('unified-media-photo-progress-segment-2'));
    expect(screen.getByTestId('unified-media-burst-badge')).toHaveTextContent('3 / 3');
    // Plays the scroll that the jump itself causes. It lands on frame 2, which is already shown,
    // and must not be reported a second time.
    fireEvent.scroll(screen.getByTestId('unified-media-burst-pager'), {
      nativeEvent: {
        contentOffset: { x: 2 * screenWidth, y: 0 },
        contentSize: { width: 3 * screenWidth, height: 100 },
        layoutMeasurement: { width: screenWidth, height: 100 },
      },
    });
    // One screen width along is frame 1, a real change by the user, so the badge and the callback
    // both follow.
    fireEvent.scroll(screen.getByTestId('unified-media-burst-pager'), {
      nativeEvent: {
        contentOffset: { x: screenWidth, y: 0 },
        contentSize: { width: 3 * screenWidth, height: 100 },
        layoutMeasurement: { width: screenWidth, height: 100 },
      },
    });
    expect(screen.getByTestId('unified-media-burst-badge')).toHaveTextContent('2 / 3');
    expect(cb.onBurstIndexChanged.mock.calls).toEqual([[2], [1]]);
  });

  test('covered by another page, the pager keeps its frame', async () => {
    const cb = callbacks();
    await renderWithApp(stage({ item: frames[0], burstItems: frames }, cb));
    fireEvent.press(screen.getByTestId('unified-media-photo-progress-segment-2'));
    const list = screen.getByTestId('unified-media-burst-pager');
    // Sends the size to the list's parent, where the pager measures itself. Width 0 imitates a
    // page that is hidden while still mounted.
    const layout = (width: number) =>
      fireEvent(screen.UNSAFE_getByType(FlatList).parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: width === 0 ? 0 : 100 } },
      });
    layout(0);
    // The frames keep their size, so the list keeps its offset for when it shows again.
    expect(screen.UNSAFE_getByType(FlatList).props.snapToInterval).toBe(screenWidth);
    // What a hidden list reports is no frame change.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 0, height: 0 },
        layoutMeasurement: { width: 0, height: 0 },
      },
    });
    layout(screenWidth);
    expect(screen.getByTestId('unified-media-burst-badge')).toHaveTextContent('3 / 3');
    // Offset 0 would read as frame 0 if it were believed. The single entry, from the segment
    // press, shows that the zero-width scroll was dropped.
    expect(cb.onBurstIndexChanged.mock.calls).toEqual([[2]]);
  });

  test('the feed moves the frame; a new item starts at its own recorded frame', async () => {
    const cb = callbacks();
    const view = await renderWithApp(stage({ item: frames[0], burstItems: frames }, cb));
    // Same item ID, so the stage is not remounted and must follow the changed index while it is
    // running.
    view.rerender(stage({ item: frames[0], burstItems: frames, initialBurstIndex: 2 }, cb));
    expect(screen.getByTestId('unified-media-burst-badge')).toHaveTextContent('3 / 3');
    const others = [photo('c0'), photo('c1'), photo('c2')];
    // A different item ID remounts the stage, which takes index 1 as its starting frame and
    // forgets the previous 2.
    view.rerender(stage({ item: others[0], burstItems: others, initialBurstIndex: 1 }, cb));
    expect(screen.getByTestId('unified-media-burst-badge')).toHaveTextContent('2 / 3');
    view.rerender(stage({ item: photo('single') }, cb));
    expect(screen.queryByTestId('unified-media-burst-badge')).toBeNull();
    expect(screen.queryByTestId('unified-media-photo-progress-bar')).toBeNull();
    // Moves that come from the feed are not echoed back to it; the callback is kept for what the
    // user does on the stage.
    expect(cb.onBurstIndexChanged).not.toHaveBeenCalled();
  });
});

describe('zoom', () => {
  // A burst's frame pager is a list, which renders its cells in batches on timers.
  withFakeTimers({ doNotFake: ['queueMicrotask'] });

  test('a pinch on a photo pauses auto-advance and reports zoom above 1.01', async () => {
    const cb = callbacks();
    await renderWithApp(stage({ item: photo('p1') }, cb));
    // 1.5 counts as zoomed and 1.01 does not, because the scale must be above 1.01. The pair of
    // reports below also shows that activating at scale 1 and lifting the fingers add none.
    await fireAsync('motion-photo-p1-pinch', [
      { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
      { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 100 },
      { state: State.ACTIVE, scale: 1.5, focalX: 100, focalY: 100 },
      { state: State.ACTIVE, scale: 1.01, focalX: 100, focalY: 100 },
      { state: State.END, scale: 1.01, focalX: 100, focalY: 100 },
    ]);
    expect(cb.onPauseAutoAdvance).toHaveBeenCalled();
    expect(cb.onZoomChanged.mock.calls).toEqual([[true], [false]]);
  });

  test('moving to another frame undoes the zoom and tells the feed', async () => {
    const cb = callbacks();
    const frames = [photo('b0'), photo('b1')];
    await renderWithApp(stage({ item: frames[0], burstItems: frames }, cb));
    await fireAsync('motion-photo-b0-pinch', [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: 2 },
      { state: State.END, scale: 2 },
    ]);
    expect(cb.onZoomChanged.mock.calls).toEqual([[true]]);
    // The frame change alters the reset key from `0:1` to `1:1`, which undoes the zoom. Async
    // `act` is needed because the report of that reset is delivered in a microtask.
    await act(async () => {
      fireEvent.press(screen.getByTestId('unified-media-burst-badge'));
    });
    expect(cb.onZoomChanged.mock.calls).toEqual([[true], [false]]);
  });

  test('leaving the page undoes the zoom', async () => {
    const cb = callbacks();
    const view = await renderWithApp(stage({ item: photo('p1'), active: true }, cb));
    await fireAsync('motion-photo-p1-pinch', [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: 3 },
      { state: State.END, scale: 3 },
    ]);
    await act(async () => {
      // The item stays the same, so nothing is remounted; the key going from `0:1` to `0:0` is
      // what resets the scale and tells the feed.
      view.rerender(stage({ item: photo('p1'), active: false }, cb));
    });
    expect(cb.onZoomChanged.mock.calls).toEqual([[true], [false]]);
  });

  test('a pinch on a ready video reports zoom too', async () => {
    const cb = callbacks();
    const { slot } = await readySlot(60_000);
    await renderWithApp(stage({ item: video, slot }, cb));
    await fireAsync('video-surface-v1-pinch', [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale: 2 },
      { state: State.END, scale: 2 },
    ]);
    expect(cb.onPauseAutoAdvance).toHaveBeenCalled();
    // Lifting the fingers at scale 2 leaves the video zoomed, so no `false` follows.
    expect(cb.onZoomChanged.mock.calls).toEqual([[true]]);
  });
});

describe('views and labels', () => {
  test.each([
    ['en', 'Photo', 'Video'],
    ['zh', '照片', '视频'],
  ] as const)('%s labels', async (locale, photoLabel, videoLabel) => {
    const cb = callbacks();
    const view = await renderWithApp(stage({ item: photo('p1') }, cb), { locale });
    expect(screen.getByTestId('unified-media-stage-p1').props.accessibilityLabel).toBe(photoLabel);
    // No slot is passed: the label depends on the item's kind and is right before any player
    // exists.
    view.rerender(stage({ item: video }, cb));
    expect(screen.getByTestId('unified-media-stage-v1').props.accessibilityLabel).toBe(videoLabel);
  });

  test('a live photo shows its still without zoom; the ticker shows the comments', async () => {
    const cb = callbacks();
    const live = new MediaItem({ id: 'l1', kind: 'photo', width: 3, height: 4, isLivePhoto: true });
    const comment = new MediaComment('1', 'l1', 'summer', new Date(2024, 5, 1));
    await renderWithApp(stage({ item: live, comments: [comment] }, cb));
    expect(screen.getByTestId('live-photo-l1')).toBeTruthy();
    // The live photo branch replaces the zoomable photo view altogether, so its absence is what
    // shows that there is no pinch zoom here.
    expect(screen.queryByTestId('motion-photo-l1')).toBeNull();
    expect(screen.getByTestId('comment-ticker-text')).toHaveTextContent('summer');
  });
});
