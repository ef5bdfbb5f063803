/*
 * Renders the detail screen inside the app wrapper with in-memory stores, a fake preference store
 * and fake video players, then drives it through presses, gestures and direct store changes. The
 * harness hands those fakes back, so a test can move a player to ready or failed, edit stored
 * comments or close the notes sheet at a chosen moment. Work the screen starts is asynchronous, so
 * tests let pending promises run before they look at the result. One test skips rendering and
 * drives the screen's state object directly, to check starting again after disposal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { deleteHaptic } from '../../../core/haptics';
import { DemoMediaRepository } from '../../../core/media/demo_media_repository';
import { MediaItem } from '../../../core/media/media_item';
import { PendingMediaStore } from '../../../core/media/pending_media_store';
import { FakePlatformPreferenceStore } from '../../../platform/testing/fake_preference_store';
import { renderWithApp } from '../../../test/render_with_app';
import { mediaCommentsKey } from '../../comments/data/media_comment_repository';
import { LaterReviewStore } from '../../later_review/application/later_review_store';
import { FakeVideoControllerFactory } from '../../video/testing/fake_video_playback_controller';
import type { VideoSurfaceBuilder } from '../../video/presentation/video_playback';
import { DayRecallMediaDetail } from './day_recall_media_detail';
import {
  DayRecallMediaDetailState,
  type OpenDetailCommentsSheet,
} from './day_recall_media_detail_state';

// Jest lifts this call above the imports, so the screen also receives the mock. It returns a
// resolved promise, so code that awaits the haptic goes on.
jest.mock('../../../core/haptics', () => ({ deleteHaptic: jest.fn(async () => undefined) }));

/**
 * Date months count from zero, so 6 is July. The date is built from local parts, which keeps the
 * expected "2023年7月4日 09:05" the same in different time zones. The 1536 bytes are 1.5 × 1024,
 * shown as "1.5 KB".
 */
const photo = new MediaItem({
  id: 'p1',
  kind: 'photo',
  createdAt: new Date(2023, 6, 4, 9, 5),
  width: 4032,
  height: 3024,
  sizeBytes: 1536,
});
/**
 * Has no capture time, duration or size, so the card has to leave those rows out.
 */
const bareVideo = new MediaItem({ id: 'v1', kind: 'video', width: 1080, height: 1920 });
/**
 * The duration is in milliseconds: 3,725,000 is 3,725 seconds, or 1 hour, 2 minutes and 5 seconds,
 * shown as "1:02:05". It shares the id `v1` with the bare video, so both resolve to the same file
 * URI.
 */
const video = new MediaItem({
  id: 'v1',
  kind: 'video',
  createdAt: new Date(2021, 11, 25, 18, 30),
  width: 1920,
  height: 1080,
  duration: 3_725_000,
  sizeBytes: 5 * 1024 * 1024,
});

/** The demo library, but its videos have files to play. */
class PlayableRepository extends DemoMediaRepository {
  override async getPlayableUri(id: string): Promise<string | undefined> {
    return `file:///videos/${id}.mp4`;
  }
}

/**
 * Prints the controller's URI as text, so a test can tell which player reached the surface. The
 * cast reaches a `uri` field that the builder's controller type does not offer.
 */
const fakeSurface: VideoSurfaceBuilder = (controller) => (
  <View testID="fake-video-surface">
    <Text>{(controller as unknown as { uri: string }).uri}</Text>
  </View>
);

/**
 * Runs eight rounds of microtasks inside `act`, so chained promises resolve and the resulting
 * renders are flushed. It does not wait for timers; anything that depends on a timeout needs its
 * own wait.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
  });
}

/**
 * Builds a fresh repository, stores and player factory for each call, so tests do not share data
 * unless they pass in `prefs`. Haptics default to on and the locale to English. With `realSheet`
 * the recording opener is left out, and the screen falls back to the app's own sheet.
 */
async function harness(
  item: MediaItem,
  options: {
    locale?: 'en' | 'zh';
    haptics?: boolean;
    realSheet?: boolean;
    prefs?: FakePlatformPreferenceStore;
  } = {},
) {
  // The photo is in the library in both cases; the check keeps it from being listed twice when it
  // is itself the item shown.
  const repository = new PlayableRepository({ items: item === photo ? [photo] : [photo, item] });
  const pending = new PendingMediaStore();
  const later = new LaterReviewStore();
  const prefs = options.prefs ?? new FakePlatformPreferenceStore();
  const videos = new FakeVideoControllerFactory();
  const onClose = jest.fn();
  // Keeps the arguments of each opening in order, so `sheets[1]` shows what the second opening
  // received.
  const sheets: Parameters<OpenDetailCommentsSheet>[0][] = [];
  // Does nothing until a sheet has been opened; each opening then replaces it with the resolver of
  // its own promise.
  let closeSheet: () => void = () => {};
  const openCommentsSheet: OpenDetailCommentsSheet = (args) => {
    // The promise stays pending until the test calls `closeSheet`, which stands for the user
    // leaving the sheet.
    sheets.push(args);
    return new Promise<void>((resolve) => (closeSheet = resolve));
  };

  /** Unmounts the screen when it asks to close, as a popped page does. */
  function Host(): ReactNode {
    const [open, setOpen] = useState(true);
    if (!open) return <View testID="host-empty" />;
    return (
      <DayRecallMediaDetail
        repository={repository}
        item={item}
        createVideoController={videos.create}
        buildVideoSurface={fakeSurface}
        hapticsEnabled={options.haptics ?? true}
        onClose={() => {
          // The spy records the request before the state change removes the screen. Unmounting is
          // what triggers the screen's cleanup, which the disposal tests rely on.
          onClose();
          setOpen(false);
        }}
        deps={{
          pendingStore: pending,
          laterReviewStore: later,
          // Returns the same store at each opening, so a test can change its values between two
          // reads.
          openPreferenceStore: async () => prefs,
          openCommentsSheet: options.realSheet ? undefined : openCommentsSheet,
        }}
      />
    );
  }

  const rendered = await renderWithApp(<Host />, { locale: options.locale ?? 'en' });
  return {
    ...rendered,
    repository,
    pending,
    later,
    prefs,
    videos,
    onClose,
    sheets,
    // Wrapped in a function so that the variable is read when called. Returning it directly would
    // capture the initial empty function, and the sheet would never close.
    closeSheet: () => closeSheet(),
  };
}

/**
 * Returns the card's texts as one flat list, label then value for each row, so a comparison covers
 * the order of rows as well as missing ones.
 */
function metadataRows(): string[] {
  const card = screen.getByTestId('day-recall-detail-metadata');
  return within(card)
    .UNSAFE_getAllByType(Text)
    .map((t) => String(t.props.children));
}

// The mock lives for the whole file; without clearing it, haptic calls from one test would be
// counted in the next.
beforeEach(() => jest.mocked(deleteHaptic).mockClear());

describe('photo', () => {
  test('shows the zoomable picture, the close button and the rail without More, in Chinese', async () => {
    await harness(photo, { locale: 'en' });
    await settle();
    expect(screen.getByTestId('day-recall-detail-photo-preview')).toBeOnTheScreen();
    expect(screen.getByTestId('review-thumbnail-p1')).toBeOnTheScreen();
    expect(screen.queryByTestId('day-recall-detail-video-surface')).toBeNull();
    expect(screen.queryByTestId('day-recall-detail-video-mute')).toBeNull();
    expect(screen.getByTestId('day-recall-detail-close')).toHaveProp(
      'accessibilityLabel',
      '关闭详情',
    );
    // The rail is shown with the delete toggle and without More or mute.
    expect(screen.getByTestId('unified-media-feed-delete')).toBeOnTheScreen();
    expect(screen.queryByTestId('unified-media-rail-more')).toBeNull();
    expect(screen.queryByTestId('unified-media-feed-mute')).toBeNull();
    // Chinese even in an English locale.
    expect(screen.getByTestId('unified-media-feed-favorite')).toHaveProp(
      'accessibilityLabel',
      '收藏',
    );
    expect(screen.getByTestId('unified-media-feed-delete')).toHaveProp(
      'accessibilityLabel',
      '待删',
    );
  });

  test('the card lists type, capture time, dimensions and size; no duration', async () => {
    await harness(photo);
    await settle();
    expect(metadataRows()).toEqual([
      '类型',
      '照片',
      '拍摄时间',
      '2023年7月4日 09:05',
      '尺寸',
      '4032 × 3024',
      '大小',
      '1.5 KB',
    ]);
  });

  // The video machinery must stay idle for a photo: the factory is passed in but never asked for a
  // player.
  test('no player or pool is made for a photo', async () => {
    const h = await harness(photo);
    await settle();
    expect(h.videos.controllers).toHaveLength(0);
  });
});

describe('video', () => {
  test('spinner, then the surface at the player once it is ready; playback and mute controls', async () => {
    const h = await harness(video);
    await settle();
    expect(screen.getByTestId('day-recall-detail-video-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('day-recall-detail-video-mute')).toBeNull();
    // The player exists only after the asynchronous URI lookup has finished, hence the `settle`
    // before this line.
    const controller = h.videos.latest('file:///videos/v1.mp4')!;
    expect(controller).toBeDefined();

    // The fake stays in its loading state until told otherwise, which is what made the spinner
    // observable above.
    controller.completeInitialize({ aspectRatio: 16 / 9 });
    await settle();
    expect(screen.getByTestId('day-recall-detail-video-surface')).toBeOnTheScreen();
    expect(screen.getByTestId('fake-video-surface')).toHaveTextContent('file:///videos/v1.mp4');
    // Not muted, autoplaying.
    expect(controller.volume).toBe(1);
    expect(controller.isPlaying).toBe(true);
    expect(screen.getByLabelText('暂停')).toBeOnTheScreen();
    expect(screen.getByTestId('day-recall-detail-video-mute')).toHaveProp(
      'accessibilityLabel',
      '静音',
    );
    expect(screen.getByTestId('unified-media-feed-mute')).toHaveProp('accessibilityLabel', '静音');

    // A tap on the video pauses it; the play button plays it again.
    await act(async () => fireEvent.press(screen.getByTestId('day-recall-detail-video-surface')));
    await settle();
    expect(controller.isPlaying).toBe(false);
    await act(async () => fireEvent.press(screen.getByLabelText('播放')));
    await settle();
    expect(controller.isPlaying).toBe(true);

    // Mute from the top button, unmute from the rail.
    await act(async () => fireEvent.press(screen.getByTestId('day-recall-detail-video-mute')));
    await settle();
    expect(controller.volume).toBe(0);
    expect(screen.getByTestId('day-recall-detail-video-mute')).toHaveProp(
      'accessibilityLabel',
      '开启声音',
    );
    // The top button and the rail show the same mute state, so a change through one must appear in
    // the other.
    expect(screen.getByTestId('unified-media-feed-mute')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByTestId('unified-media-feed-mute')));
    await settle();
    expect(controller.volume).toBe(1);
  });

  test('the card shows the duration with hours and the size in MB', async () => {
    await harness(video);
    await settle();
    expect(metadataRows()).toEqual([
      '类型',
      '视频',
      '拍摄时间',
      '2021年12月25日 18:30',
      '尺寸',
      '1920 × 1080',
      '时长',
      '1:02:05',
      '大小',
      '5.0 MB',
    ]);
  });

  test('a bare video shows only the type and dimensions', async () => {
    await harness(bareVideo);
    await settle();
    expect(metadataRows()).toEqual(['类型', '视频', '尺寸', '1080 × 1920']);
  });

  // Covers the way out of a failure: the error panel replaces the mute control, and retry goes
  // back through loading to the surface.
  test('a player that fails shows the error panel; retry makes a new player', async () => {
    const h = await harness(video);
    await settle();
    h.videos.latest('file:///videos/v1.mp4')!.failInitialize();
    await settle();
    const panel = screen.getByTestId('day-recall-detail-video-error');
    expect(within(panel).getByText('视频暂时无法播放')).toBeOnTheScreen();
    expect(
      within(panel).getByText('它可能仍在云端、已经失效，或当前设备不支持该格式。'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('day-recall-detail-video-mute')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('day-recall-detail-video-retry')));
    await settle();
    // Two players for one URI are the failed one and its replacement; `latest` below therefore
    // returns the new one.
    expect(h.videos.forUri('file:///videos/v1.mp4')).toHaveLength(2);
    expect(screen.getByTestId('day-recall-detail-video-loading')).toBeOnTheScreen();
    h.videos.latest('file:///videos/v1.mp4')!.completeInitialize();
    await settle();
    expect(screen.getByTestId('day-recall-detail-video-surface')).toBeOnTheScreen();
  });

  test('closing disposes the pool with its player', async () => {
    const h = await harness(video);
    await settle();
    const controller = h.videos.latest('file:///videos/v1.mp4')!;
    controller.completeInitialize();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('day-recall-detail-close')));
    await settle();
    expect(h.onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('host-empty')).toBeOnTheScreen();
    // Both checks matter: the first shows that this player was released, the second that no other
    // player was left alive.
    expect(controller.disposeStarted).toBe(true);
    expect(h.videos.live).toHaveLength(0);
  });

  // Works on the state object alone, without a component, so the order of start, dispose and start
  // is exact.
  test('a screen started again after going away (as strict mode does) has one live player', async () => {
    const repository = new PlayableRepository({ items: [video] });
    const videos = new FakeVideoControllerFactory();
    const state = new DayRecallMediaDetailState(repository, video, videos.create, {
      pendingStore: new PendingMediaStore(),
      laterReviewStore: new LaterReviewStore(),
      openPreferenceStore: async () => new FakePlatformPreferenceStore(),
    });
    state.start();
    await settle();
    state.dispose();
    // The second start must work after a dispose, because React's strict mode runs an effect, its
    // cleanup and the effect again on mount.
    state.start();
    await settle();
    // Two players were made in all, but only the one from the second start may still be alive.
    expect(videos.controllers).toHaveLength(2);
    expect(videos.live).toHaveLength(1);
    videos.live[0].completeInitialize();
    await settle();
    expect(state.video.initialized).toBe(true);
    state.dispose();
  });

  test('a player still loading when the screen closes is released too', async () => {
    const h = await harness(video);
    await settle();
    const controller = h.videos.latest('file:///videos/v1.mp4')!;
    // Unmounts while the player is still initializing. The completion that arrives afterwards must
    // not start playback, or sound would go on with no screen to stop it.
    h.unmount();
    controller.completeInitialize();
    await settle();
    expect(controller.disposeStarted).toBe(true);
    expect(controller.isPlaying).toBe(false);
  });
});

describe('rail actions', () => {
  // Goes through three answers from the library in turn: accepted, refused with `false`, and
  // failed with an error. Only the first may change the button.
  test('favourite flips only when the library agrees; a refusal or an error changes nothing', async () => {
    const h = await harness(photo);
    await settle();
    const favorite = () => screen.getByTestId('unified-media-feed-favorite');
    expect(favorite()).not.toBeSelected();

    await act(async () => fireEvent.press(favorite()));
    await settle();
    expect(favorite()).toBeSelected();
    expect((await h.repository.findById('p1'))!.isFavorite).toBe(true);

    // The spy still calls the real method; the `Once` overrides below each replace a single
    // answer.
    const spy = jest.spyOn(h.repository, 'setFavorite');
    spy.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(favorite()));
    await settle();
    // The item is a favourite by now, so the press asks for `false`. As the library refuses, the
    // button has to stay selected.
    expect(spy).toHaveBeenLastCalledWith('p1', false);
    expect(favorite()).toBeSelected();

    spy.mockRejectedValueOnce(new Error('denied'));
    await act(async () => fireEvent.press(favorite()));
    await settle();
    expect(favorite()).toBeSelected();
  });

  // Each row pairs the haptics setting with the expected number of calls. The count is read after
  // the first press, before deletion is cancelled, so it covers marking only.
  test.each([
    [true, 1],
    [false, 0],
  ])(
    'deletion toggles the pending store (haptics %s: %d haptic) and follows it back',
    async (haptics, hapticCalls) => {
      const h = await harness(photo, { haptics });
      await settle();
      const deleteButton = () => screen.getByTestId('unified-media-feed-delete');

      await act(async () => fireEvent.press(deleteButton()));
      // Marking is checked without a `settle`, since the pending store changes as soon as the
      // button is pressed.
      expect(h.pending.contains('p1')).toBe(true);
      expect(deleteButton()).toHaveProp('accessibilityLabel', '取消待删');
      expect(deleteHaptic).toHaveBeenCalledTimes(hapticCalls);

      await act(async () => fireEvent.press(deleteButton()));
      expect(h.pending.contains('p1')).toBe(false);
      expect(deleteButton()).toHaveProp('accessibilityLabel', '待删');
    },
  );

  test('another screen changing the pending set updates the rail at once', async () => {
    const h = await harness(photo);
    await settle();
    // Changes the store directly, as another screen would, so the rail can only learn of it
    // through its subscription.
    await act(async () => h.pending.toggle('p1'));
    expect(screen.getByTestId('unified-media-feed-delete')).toBeSelected();
    // Adding an unrelated id must not mark this item: once `p1` is taken out again, `other` is
    // still in the set and the rail shows the item as not pending.
    await act(async () => h.pending.toggle('other'));
    await act(async () => h.pending.toggle('p1'));
    expect(screen.getByTestId('unified-media-feed-delete')).not.toBeSelected();
  });

  // The rail also receives the later-review state, but here it is only displayed; after pressing
  // favourite and delete the box still holds 0 items.
  test('nothing here changes the later-review box', async () => {
    const h = await harness(video);
    await settle();
    for (const id of ['unified-media-feed-favorite', 'unified-media-feed-delete']) {
      await act(async () => fireEvent.press(screen.getByTestId(id)));
    }
    await settle();
    expect(h.later.count).toBe(0);
  });

  test('the screen stops listening to the stores once it has gone', async () => {
    const h = await harness(photo);
    await settle();
    // Checked before unmounting as well, because otherwise the final checks would also pass if the
    // screen had never subscribed.
    expect(h.pending.hasListeners).toBe(true);
    expect(h.later.hasListeners).toBe(true);
    h.unmount();
    expect(h.pending.hasListeners).toBe(false);
    expect(h.later.hasListeners).toBe(false);
  });
});

describe('comments', () => {
  // Comments of different items share one stored list. The entry for `other` sits between the two
  // for `p1`, so a missing filter on `mediaId` would show up in the result.
  const storedComments = JSON.stringify([
    { id: '1', mediaId: 'p1', text: 'first', createdAt: '2024-03-07T09:05:00.000' },
    { id: '2', mediaId: 'other', text: 'not mine', createdAt: '2024-03-07T09:06:00.000' },
    { id: '3', mediaId: 'p1', text: 'second', createdAt: '2024-03-07T09:07:00.000' },
  ]);
  function storedPrefs(): FakePlatformPreferenceStore {
    const prefs = new FakePlatformPreferenceStore();
    // Writes the raw JSON under the repository's own key, so the tests go through its real
    // parsing.
    prefs.values.set(mediaCommentsKey, storedComments);
    return prefs;
  }

  test("the notes open with this item's comments only, and reload when the sheet closes", async () => {
    const h = await harness(photo, { prefs: storedPrefs() });
    await settle();

    await act(async () => fireEvent.press(screen.getByTestId('unified-media-feed-comments')));
    await settle();
    expect(h.sheets).toHaveLength(1);
    expect(h.sheets[0].mediaId).toBe('p1');
    expect(h.sheets[0].comments.map((c) => c.text)).toEqual(['first', 'second']);

    // A comment added meanwhile shows the next time.
    const added = JSON.parse(storedComments) as object[];
    added.push({ id: '4', mediaId: 'p1', text: 'third', createdAt: '2024-03-07T09:08:00.000' });
    // Replaces the stored list while the sheet is still open, so the screen's loaded copy is now
    // out of date.
    h.prefs.values.set(mediaCommentsKey, JSON.stringify(added));
    // Resolving the sheet's promise makes the screen read the store again; the second opening then
    // lists three comments instead of two.
    await act(async () => h.closeSheet());
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('unified-media-feed-comments')));
    await settle();
    expect(h.sheets[1].comments.map((c) => c.text)).toEqual(['first', 'second', 'third']);
  });

  test("the app's comment sheet lists this item's comments, never another item's", async () => {
    await harness(photo, { realSheet: true, prefs: storedPrefs() });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('unified-media-feed-comments')));
    await settle();
    const sheet = screen.getByTestId('media-comments-sheet');
    expect(within(sheet).getByText('first')).toBeOnTheScreen();
    expect(within(sheet).getByText('second')).toBeOnTheScreen();
    expect(within(sheet).queryByText('not mine')).toBeNull();
    // The sheet follows the app's locale, English here, although the texts of the screen beneath
    // it are Chinese. The count leaves out the other item's comment.
    expect(screen.getByTestId('media-comments-title')).toHaveTextContent('2 comments');
    // Lets the sheet's entry animations finish inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  });

  test('a failing comment store is silent and the notes still open empty-handed', async () => {
    const prefs = new FakePlatformPreferenceStore();
    // Makes reads from the store fail, so the sheet must open with an empty list and the screen
    // must stay up.
    prefs.failReads = new Error('unreadable');
    const h = await harness(photo, { prefs });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('unified-media-feed-comments')));
    await settle();
    expect(h.sheets[0].comments).toEqual([]);
    expect(screen.getByTestId('day-recall-media-detail')).toBeOnTheScreen();
  });
});

describe('dismissing', () => {
  // The limit is 420 px/s to the right: 600 passes it, 300 falls short, and -600 fails because the
  // sign counts, not just the speed.
  test.each([
    ['a fast swipe to the right closes', 600, 1],
    ['a slow swipe to the right does not', 300, 0],
    ['a fast swipe to the left does not', -600, 0],
  ])('%s', async (_name, velocityX, closes) => {
    const h = await harness(photo);
    await settle();
    await act(async () => {
      // The drag moves 40 px and then 80 px, past the 16 px needed to activate, so speed and
      // direction alone decide the outcome.
      fireGestureHandler(getByGestureTestId('day-recall-detail-dismiss'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: Math.sign(velocityX) * 40, velocityX },
        { state: State.END, translationX: Math.sign(velocityX) * 80, velocityX },
      ]);
    });
    expect(h.onClose).toHaveBeenCalledTimes(closes);
  });

  test('a zoomed photo pans instead of closing', async () => {
    const h = await harness(photo);
    await settle();
    await act(async () => {
      // Pinches the photo to scale 2 first, which makes the screen switch its dismiss gesture off.
      fireGestureHandler(getByGestureTestId('day-recall-detail-photo-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { state: State.ACTIVE, scale: 2 },
        { state: State.END, scale: 2 },
      ]);
    });
    await act(async () => {
      // At 900 px/s this swipe would close an unzoomed screen, so only the zoom can account for
      // the screen staying open.
      fireGestureHandler(getByGestureTestId('day-recall-detail-dismiss'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 40, velocityX: 900 },
        { state: State.END, translationX: 80, velocityX: 900 },
      ]);
    });
    expect(h.onClose).not.toHaveBeenCalled();
  });
});
