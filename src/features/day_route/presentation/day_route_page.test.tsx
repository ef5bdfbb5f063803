/*
 * Renders the whole page over a demo repository and follows what a user sees and presses:
 * playback, map, stop sheet, filmstrip, retry and video. Each test goes through one helper that
 * swaps in manual timers, a fake lifecycle, fake video controllers and a mocked feed, then hands
 * these back for driving and checking. Lists still schedule their own work on real timers, so a
 * step that scrolls is followed by a short real wait before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { MediaItem } from '../../../core/media/media_item';
import { FakeAppLifecycle } from '../../../platform/testing/fake_app_lifecycle';
import { controlFaults } from '../../../test/control_faults';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import { systemMediaShareService } from '../../share/application/media_share_service';
import { FakeVideoControllerFactory } from '../../video/testing/fake_video_playback_controller';
import { ManualTimers } from '../../video/testing/manual_timers';
import { DayRouteBuilder } from '../domain/day_route_builder';
import { DayRoutePage } from './day_route_page';
import {
  FakePendingSource,
  LocatedDemoRepository,
  at,
  media,
  routeDay,
  twoStopDay,
  withoutPictures,
} from '../testing/day_route_test_fixtures';

// The feed is tested on its own; here only what the page hands it matters.
jest.mock('../../video/presentation/unified_media_feed', () => ({
  UnifiedMediaFeed: jest.fn(() => null),
}));

// Lets the lists finish the batched renders that a programmatic scroll schedules.
const settleLists = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 120)));

/**
 * Mounts the page and waits until its lists are quiet. The returned fakes are the very ones the
 * page uses, so a test can advance time or read calls on them.
 */
async function showPage(
  repository: LocatedDemoRepository,
  options: { initialItemId?: string; locale?: 'en' | 'zh' } = {},
) {
  const timers = new ManualTimers();
  const lifecycle = new FakeAppLifecycle();
  // Resolves at once, as if the feed had been opened and closed again, so code waiting for it
  // continues without a real page.
  const openFeed = jest.fn((_media: readonly MediaItem[], _item: MediaItem) => Promise.resolve());
  const videos = new FakeVideoControllerFactory();
  const onExit = jest.fn();
  await renderWithApp(
    <DayRoutePage
      repository={repository}
      day={routeDay}
      initialItemId={options.initialItemId ?? 'a1'}
      createVideoController={videos.create}
      buildVideoSurface={() => <></>}
      shareService={systemMediaShareService}
      routeBuilder={new DayRouteBuilder()}
      onExit={onExit}
      testDeps={{
        pendingStore: new FakePendingSource(),
        lifecycle,
        timers,
        // Runs the callback immediately, so work the page puts off to the next frame is already
        // done when the triggering call returns.
        afterFrame: (callback) => callback(),
        openFeed,
      }}
    />,
    { locale: options.locale ?? 'en' },
  );
  // The initial load and the first list batches finish here; tests can query the loaded page
  // straight away.
  await settleLists();
  return { timers, lifecycle, openFeed, onExit, videos };
}

/**
 * Builds a fresh day and repository on each call, so no test sees another's state.
 */
function located(): LocatedDemoRepository {
  const day = twoStopDay();
  return new LocatedDemoRepository(day.items, day.locations);
}

describe('a day with located media', () => {
  test('shows the map, header, caption and filmstrip of the route', async () => {
    const { onExit } = await showPage(located());
    expect(screen.getByText('2024-06-15')).toBeTruthy();
    expect(screen.getByText('9 photos · 0 videos · 2 places')).toBeTruthy();
    expect(screen.getByText('Rebuilt from photo locations and time')).toBeTruthy();
    // The stop's id names its first and last item, a1 and a6. Node labels are Chinese in the
    // English locale too, so they are matched literally.
    expect(screen.getByTestId('day-route-map-node-stop:a1:a6').props.accessibilityLabel).toBe(
      '09:00到09:25，6项媒体',
    );
    expect(screen.getByLabelText('10:30到10:40，3项媒体')).toBeTruthy();
    expect(screen.getByTestId('day-route-map-link-0')).toBeTruthy();
    expect(screen.getByTestId('day-route-primary-media-a1')).toBeTruthy();
    expect(screen.getByTestId('day-route-filmstrip-tap-a1').props.accessibilityState).toMatchObject(
      { selected: true },
    );
    // The marker for items without a position must be missing here, since a1 is located.
    expect(screen.queryByTestId('day-route-filmstrip-unlocated-a1')).toBeNull();
    expect(controlFaults()).toEqual([]);
    // The onExit passed in replaces the page's default of going back through the navigator.
    fireEvent.press(screen.getByLabelText('Back to recall'));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  test('plays the day with its progress and pauses on a tap on the progress', async () => {
    const { timers } = await showPage(located());
    fireEvent.press(screen.getByLabelText('Play this day'));
    // Playback counts the current item from the start: a1 is 1 of the 9 items, six from the first
    // stop and three from the second.
    expect(screen.getByText('1 / 9 精选')).toBeTruthy();
    expect(screen.getByTestId('day-route-day-progress').props.accessibilityLabel).toBe(
      '1 / 9 精选，播放进度，点击后浏览并暂停',
    );
    expect(controlFaults()).toEqual([]);
    // This moves only the manual clock. The scroll to a2 that follows is list work on real time,
    // hence the separate wait.
    act(() => timers.advance(2400));
    await settleLists();
    expect(screen.getByText('2 / 9 精选')).toBeTruthy();
    expect(screen.getByTestId('day-route-filmstrip-tap-a2').props.accessibilityState).toMatchObject(
      { selected: true },
    );
    fireEvent.press(screen.getByTestId('day-route-day-progress'));
    await settleLists();
    // The progress control exists only while playing, so its absence together with the returned
    // play label shows that playback stopped.
    expect(screen.queryByTestId('day-route-day-progress')).toBeNull();
    expect(screen.getByLabelText('Play this day')).toBeTruthy();
  });

  test('pictures that fail offer no button inside a filmstrip item or a stop sheet photo', async () => {
    await showPage(withoutPictures(located()));
    expect(screen.getAllByLabelText('Media unavailable').length).toBeGreaterThan(0);
    // Checked twice, because the filmstrip's failed pictures are on screen now and those of the
    // sheet only appear once it is open.
    expect(controlFaults()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Expand map'));
    fireEvent.press(screen.getByTestId('day-route-map-node-stop:a1:a6'));
    await settleLists();
    expect(screen.getByTestId('day-route-stop-sheet')).toBeTruthy();
    expect(controlFaults()).toEqual([]);
  });

  test('the enlarged map opens a stop sheet whose media open in the feed', async () => {
    const { openFeed } = await showPage(located());
    fireEvent.press(screen.getByLabelText('Expand map'));
    expect(screen.getByText('Minimize')).toBeTruthy();
    // The map is enlarged first; this tap on a stop is the one that brings up the sheet.
    fireEvent.press(screen.getByTestId('day-route-map-node-stop:a1:a6'));
    await settleLists();
    const sheet = screen.getByTestId('day-route-stop-sheet');
    expect(within(sheet).getByText('停留在这里')).toBeTruthy();
    expect(within(sheet).getByText('09:00–09:25 · 6 项媒体')).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('day-route-stop-media-a3'));
    await settleLists();
    expect(screen.queryByTestId('day-route-stop-sheet')).toBeNull();
    expect(openFeed).toHaveBeenCalledTimes(1);
    // The feed receives the whole day in order, not just the six items of the tapped stop, plus
    // the item to begin with.
    const [fixedItems, item] = openFeed.mock.calls[0]!;
    expect(fixedItems.map((m) => m.id)).toEqual([
      'a1',
      'a2',
      'a3',
      'a4',
      'a5',
      'a6',
      'b1',
      'b2',
      'b3',
    ]);
    expect(item.id).toBe('a3');
    // Choosing a photo in the sheet also moves the page's own selection, so the filmstrip shows a3
    // behind the feed.
    expect(screen.getByTestId('day-route-filmstrip-tap-a3').props.accessibilityState).toMatchObject(
      { selected: true },
    );
    fireEvent.press(screen.getByTestId('day-route-map-collapse'));
    expect(screen.queryByText('Minimize')).toBeNull();
    // Lets renders that are still scheduled finish inside act before the test ends.
    await settleLists();
  });

  test('speaks Chinese in a Chinese locale', async () => {
    await showPage(located(), { locale: 'zh' });
    // The caller passes the locale to the app wrapper; the same day and counts appear as in the
    // English test, only worded differently.
    expect(screen.getByText('2024年6月15日')).toBeTruthy();
    expect(screen.getByText('9 张照片 · 0 段视频 · 2 个地点')).toBeTruthy();
    expect(screen.getByLabelText('放大地图')).toBeTruthy();
    expect(screen.getByLabelText('播放这一天')).toBeTruthy();
    expect(screen.getByLabelText('返回回忆')).toBeTruthy();
  });
});

test('a day without positions shows the empty map and a disabled play button', async () => {
  const items = [
    media('morning', { createdAt: at(8, 0) }),
    media('clip', { kind: 'video', createdAt: at(12, 15) }),
    media('evening', { createdAt: at(19, 45) }),
  ];
  // No locations are handed to the repository, so all three items belong to the day but none gets
  // a place on the map.
  await showPage(new LocatedDemoRepository(items), { initialItemId: 'clip' });
  expect(screen.getByText('这一天没有照片定位')).toBeTruthy();
  expect(screen.getByText('当天媒体仍然保留在下方时间轴中')).toBeTruthy();
  expect(screen.getByTestId('day-route-play').props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // Items without a position still count as photos and videos; only the number of places drops to
  // 0.
  expect(screen.getByText('2 photos · 1 video · 0 places')).toBeTruthy();
  for (const id of ['morning', 'clip', 'evening']) {
    expect(screen.getByTestId(`day-route-filmstrip-unlocated-${id}`)).toBeTruthy();
  }
  // The pager starts at the item the page was opened from; the demo video has no file.
  expect(screen.getByTestId('day-route-primary-media-clip')).toBeTruthy();
  expect(screen.getByTestId('day-route-video-unavailable-clip')).toBeTruthy();
  expect(screen.getByTestId('day-route-filmstrip-tap-clip').props.accessibilityState).toMatchObject(
    {
      selected: true,
    },
  );
});

test('a day with no media at all says so in the filmstrip', async () => {
  // The repository holds one item, dated 16 June, while the page shows 15 June. The day is
  // therefore empty although the repository is not, and with nothing selected no pager is drawn.
  await showPage(
    new LocatedDemoRepository([media('other-day', { createdAt: new Date(2024, 5, 16, 9) })]),
  );
  expect(screen.getByText('No media on this day')).toBeTruthy();
  expect(screen.queryByTestId('day-route-media-pager')).toBeNull();
});

test('a failed load offers to retry', async () => {
  // The last argument makes loading fail, and it keeps failing, so the retry ends in the error
  // view again.
  const repository = new LocatedDemoRepository([], new Map(), true);
  await showPage(repository);
  expect(screen.getByText('照片轨迹暂时无法载入')).toBeTruthy();
  fireEvent.press(screen.getByText('重试'));
  // Gives the second load a turn to fail before the checks.
  await nextTurnInAct();
  // One call from opening the page and one from the retry.
  expect(repository.listCalls).toBe(2);
  expect(screen.getByTestId('day-route-error')).toBeTruthy();
});

test('only the selected page plays a video; its neighbours show their picture', async () => {
  const items = [
    media('first', { kind: 'video', createdAt: at(8, 0) }),
    media('second', { kind: 'video', createdAt: at(9, 0) }),
    media('third', { kind: 'video', createdAt: at(10, 0) }),
  ];
  const repository = new LocatedDemoRepository(items);
  // Each id gets a playable address, so a neighbour that asked for one would get it and show up in
  // the recorded calls.
  const playable = jest
    .spyOn(repository, 'getPlayableUri')
    .mockImplementation((id) => Promise.resolve(`file:///${id}.mp4`));
  const { videos } = await showPage(repository, { initialItemId: 'second' });
  for (const id of ['first', 'third']) {
    expect(screen.queryByTestId(`day-route-video-loading-${id}`)).toBeNull();
  }
  // The neighbours must not even ask for a file: one request and one controller, both for the
  // selected item.
  expect(playable.mock.calls.map(([id]) => id)).toEqual(['second']);
  expect(videos.controllers.map((c) => c.uri)).toEqual(['file:///second.mp4']);
  const second = videos.latest('file:///second.mp4')!;
  // The fake controller stays uninitialized until told otherwise; the video view is expected only
  // after this step.
  await act(async () => second.completeInitialize());
  expect(screen.getByTestId('day-route-video-second')).toBeTruthy();
  // Both calls must have happened, but other calls and any order are accepted.
  expect(second.calls).toEqual(expect.arrayContaining(['setMuted true', 'play']));

  // Selecting through the filmstrip moves the pager from code, without a swipe.
  fireEvent.press(screen.getByTestId('day-route-filmstrip-tap-third'));
  await settleLists();
  // Checks that disposal has begun, not that it has finished.
  expect(second.disposeStarted).toBe(true);
  expect(screen.queryByTestId('day-route-video-second')).toBeNull();
  // Whatever the pager has drawn by now, no page but the selected one has a player.
  expect(playable.mock.calls.map(([id]) => id)).not.toContain('first');
  // This holds for an empty list too, so it passes whether or not the third video's player exists
  // yet.
  expect(videos.live.every((c) => c.uri === 'file:///third.mp4')).toBe(true);
});
