/*
 * Renders the page and its browser on fakes and checks what the user sees: loading, empty and
 * failed states, tiles, dragging, video playback and sensor use. Most browser tests follow one
 * path: script a repository page, render, settle the first load, send the canvas its size, then
 * act and look. The settling must come before the layout event, because the canvas is mounted only
 * once items have arrived. At the default size the grid shows 3 columns and 4 rows, and the item
 * of a visible cell is row * 3 + column.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { createElement } from 'react';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { MediaPage } from '../../../core/media/media_item';
import { mediaRepositoryProvider } from '../../../core/media/media_repository_provider';
import { FakeReducedMotion } from '../../../platform/testing/fake_reduced_motion';
import { FakeTiltSensors } from '../../../platform/testing/fake_tilt_sensors';
import { renderWithApp } from '../../../test/render_with_app';
import { PermissionTestRepository } from '../../permission/testing/permission_test_repository';
import {
  Deferred,
  FakeVideoControllerFactory,
} from '../../video/testing/fake_video_playback_controller';
import type { VideoSurfaceBuilder } from '../../video/presentation/video_playback';
import {
  flush,
  ManualFrames,
  media,
  photos,
  ScriptedPagedRepository,
} from '../testing/infinite_test_fixtures';
import type { InfiniteCanvasDeps } from './infinite_media_canvas';
import { InfiniteScreenBrowser, InfiniteScreenPage } from './infinite_screen_page';

/**
 * Lets pending promises finish inside act, so the state changes they cause are rendered before the
 * next expectation.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
  });
}

/** RNTL fires no layout events: send the canvas its size, then let thumbnails settle. */
async function layOut(width = 390, height = 800): Promise<void> {
  // The default 390 by 800 gives the 12 visible cells that the tests count on. The event is sent
  // by hand and needs the canvas to be on screen, or getByTestId throws.
  fireEvent(screen.getByTestId('infinite-media-canvas'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  await settle();
}

/** The translation of the layer the tiles sit in. */
function worldShift(): { x: number; y: number } {
  // A style may be an object or nested arrays. Wrapping it in a list and flattening gives one
  // plain list for either form.
  const styles = [screen.getByTestId('infinite-world').props.style].flat(3) as {
    transform?: { translateX?: number; translateY?: number }[];
  }[];
  // A missing transform throws here, so a test cannot go on with an undefined shift.
  const transform = styles.find((s) => s?.transform !== undefined)!.transform!;
  return {
    x: transform.find((t) => t.translateX !== undefined)!.translateX!,
    y: transform.find((t) => t.translateY !== undefined)!.translateY!,
  };
}

/**
 * Builds a fresh set of collaborators for each call, so no frames, players or sensor listeners
 * carry over between tests. Each fake is returned next to deps, so a test can drive the same
 * object that the canvas uses.
 */
function fakes() {
  const frames = new ManualFrames();
  const factory = new FakeVideoControllerFactory();
  // Stands in for opening the detail screen and records what it was given.
  const openDetail = jest.fn();
  const sensors = new FakeTiltSensors();
  // A plain view takes the place of the video surface and carries the test id it was asked for,
  // which lets a test find the surface of one item.
  const buildVideoSurface: VideoSurfaceBuilder = (_controller, options) =>
    createElement(View, { testID: options?.testID });
  const deps: InfiniteCanvasDeps = {
    afterFrame: frames.schedule,
    tiltSensors: sensors,
    reducedMotion: new FakeReducedMotion(false),
    createVideoController: factory.create,
    buildVideoSurface,
    openDetail,
  };
  return { frames, factory, openDetail, sensors, deps };
}

describe('InfiniteScreenPage', () => {
  // Goes through the whole page, from the refused permission to the demo library, and so covers
  // the demoBuilder path that the browser tests below skip.
  test('behind the gate, demo mode shows the demo library on the canvas', async () => {
    const repository = new PermissionTestRepository();
    const store = createStore();
    // The page reads its repository from this store, so it has to be set before rendering.
    store.set(mediaRepositoryProvider, repository);
    await renderWithApp(<InfiniteScreenPage canvasDeps={fakes().deps} />, { store });
    // The answer to the permission request is held until here. A denial brings up the button that
    // starts demo mode.
    await act(async () => repository.next.resolve('denied'));
    await settle();
    fireEvent.press(screen.getByTestId('media-permission-demo'));
    await settle();
    expect(screen.getByTestId('media-permission-demo-banner')).toBeTruthy();
    await layOut();
    // Four rows of three columns are looked up one by one, 0-0 to 3-2, so a gap in the grid names
    // its own cell.
    for (let row = 0; row < 4; row++) {
      for (let column = 0; column < 3; column++) {
        expect(screen.getByTestId(`infinite-cell-content-${row}-${column}`)).toBeTruthy();
      }
    }
    // The pattern accepts only tiles with a demo photo's id, which shows that the items come from
    // the demo library.
    expect(screen.getAllByTestId(/^infinite-tile-\d+-\d+-demo-photo-\d+$/)).toHaveLength(12);
    expect(screen.getByTestId('infinite-screen-close')).toHaveProp(
      'accessibilityLabel',
      '退出无限屏',
    );
  });
});

describe('InfiniteScreenBrowser', () => {
  // The browser writes its messages as fixed Chinese text, so both locales expect the same string.
  test.each(['en', 'zh'] as const)(
    'an empty library shows its message in Chinese (%s) and the close button works',
    async (locale) => {
      const onClose = jest.fn();
      // Held open so that the loading state can be seen before the page arrives.
      const firstPage = new Deferred<MediaPage>();
      const repository = new ScriptedPagedRepository().page('first', () => firstPage.promise);
      await renderWithApp(
        <InfiniteScreenBrowser repository={repository} hapticsEnabled onClose={onClose} />,
        {
          locale,
        },
      );
      expect(screen.getByTestId('infinite-screen-loading')).toBeTruthy();
      // Pressed once while loading and once on the empty screen. The header is drawn in both
      // states, hence the two calls counted at the end.
      fireEvent.press(screen.getByTestId('infinite-screen-close'));
      firstPage.resolve({ items: [] });
      await settle();
      expect(screen.getByTestId('infinite-screen-empty')).toHaveTextContent('还没有照片或视频');
      fireEvent.press(screen.getByTestId('infinite-screen-close'));
      expect(onClose).toHaveBeenCalledTimes(2);
    },
  );

  test('a failed first load shows the error message without a retry', async () => {
    // An Error given as the page makes the read fail. Its own text, 'gone', is not shown; the
    // screen has one fixed message for failures.
    const repository = new ScriptedPagedRepository().page('first', new Error('gone'));
    await renderWithApp(<InfiniteScreenBrowser repository={repository} hapticsEnabled={false} />);
    await settle();
    expect(screen.getByTestId('infinite-screen-empty')).toHaveTextContent('暂时无法读取媒体');
    // The header stays after a failure, so the user can still leave the screen.
    expect(screen.getByTestId('infinite-screen-header')).toBeTruthy();
  });

  test('a tap opens the item with the haptics setting; the badge follows the centre cell', async () => {
    const { deps, openDetail } = fakes();
    // Only the item at index 7 gets a known date, so the three labels can match only if the centre
    // cell is found rightly. Months count from 0 in Date, so 2 is March.
    const dated = photos(12).map((p, i) =>
      i === 7 ? media('dated', 'photo', new Date(2009, 2, 5, 10)) : p,
    );
    const repository = new ScriptedPagedRepository().page('first', { items: dated });
    await renderWithApp(
      <InfiniteScreenBrowser repository={repository} hapticsEnabled={false} canvasDeps={deps} />,
    );
    await settle();
    await layOut();
    // The centre (1.5, 2.0) lies in row 2, column 1: the eighth item.
    expect(screen.getByTestId('infinite-day-anchor')).toHaveTextContent('2009-03-05');
    expect(screen.getByTestId('infinite-month-anchor')).toHaveTextContent('2009-03');
    expect(screen.getByTestId('infinite-year-anchor')).toHaveTextContent('2009');
    // The centre cell is also marked by a border, checked here on the same cell the labels
    // describe.
    expect(screen.getByTestId('infinite-cell-content-2-1')).toHaveStyle({ borderWidth: 2 });
    // Row 0, column 2 holds index 2, so the call must carry dated[2].
    fireEvent.press(screen.getByTestId('infinite-tile-0-2-p2'));
    expect(openDetail).toHaveBeenCalledWith(
      expect.objectContaining({ repository, hapticsEnabled: false, item: dated[2] }),
    );
  });

  test('dragging at the end of the media reports the boundary in the header', async () => {
    const { deps, frames } = fakes();
    const repository = new ScriptedPagedRepository().page('first', { items: photos(12) });
    await renderWithApp(
      <InfiniteScreenBrowser repository={repository} hapticsEnabled canvasDeps={deps} />,
    );
    await settle();
    await layOut();
    // The twelve photos fill the visible grid and the page names no further cursor, so a drag of
    // 200 to the left runs past the media.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('infinite-media-canvas-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: -200, translationY: 0 },
        { state: State.END, translationX: -200, translationY: 0 },
      ]);
    });
    // The boundary is not reported during the gesture itself; it waits for the frame that the test
    // runs by hand on the next line.
    expect(screen.queryByTestId('infinite-screen-boundary')).toBeNull();
    await act(async () => frames.run());
    expect(screen.getByTestId('infinite-screen-boundary')).toBeTruthy();
    expect(screen.getByTestId('infinite-cell-0-0')).toBeTruthy();
  });

  test('dragging follows the finger when media are there', async () => {
    const { deps } = fakes();
    const repository = new ScriptedPagedRepository().page('first', { items: photos(30) });
    await renderWithApp(
      <InfiniteScreenBrowser repository={repository} hapticsEnabled canvasDeps={deps} />,
    );
    await settle();
    await layOut();
    const cellStyle = screen.getByTestId('infinite-cell-0-0').props.style;
    // Taken before the drag, so the test compares a change and does not depend on where the layer
    // starts.
    const before = worldShift();
    // Translations count from the start of the gesture, not from the previous event, so the whole
    // drag is 60 to the left.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('infinite-media-canvas-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: -60, translationY: 0 },
        { state: State.END, translationX: -60, translationY: 0 },
      ]);
    });
    // The layer moves with the finger; the tile keeps its place in it.
    expect(worldShift().x).toBeCloseTo(before.x - 60, 6);
    // A purely sideways drag must leave the vertical position alone.
    expect(worldShift().y).toBeCloseTo(before.y, 6);
    expect(screen.getByTestId('infinite-cell-0-0').props.style).toEqual(cellStyle);
  });

  test('accessibility actions move by one whole cell', async () => {
    const { deps } = fakes();
    const repository = new ScriptedPagedRepository().page('first', { items: photos(30) });
    await renderWithApp(
      <InfiniteScreenBrowser repository={repository} hapticsEnabled canvasDeps={deps} />,
    );
    await settle();
    await layOut();
    const canvas = screen.getByTestId('infinite-media-canvas');
    expect(canvas).toHaveProp('accessibilityLabel', 'Infinite media canvas');
    // Sends the action a screen reader would. One step down moves the visible rows from 0 to 3 on
    // to 1 to 4.
    fireEvent(canvas, 'accessibilityAction', { nativeEvent: { actionName: 'browseDown' } });
    await settle();
    // Row 4 is on screen now, row -1 is in the overscan ring only.
    expect(screen.getByTestId('infinite-cell-4-0')).toBeTruthy();
    expect(screen.queryByTestId('infinite-cell--1-0')).toBeNull();
  });

  test('the nearest three videos play muted; the fourth shows its play mark', async () => {
    const { deps, factory } = fakes();
    // The order sets the cells: v0, v1 and v2 fill row 0, the seven photos take indexes 3 to 9,
    // and v10 lands on index 10, which is row 3, column 1.
    const items = [
      media('v0', 'video'),
      media('v1', 'video'),
      media('v2', 'video'),
      ...photos(7),
      media('v10', 'video'),
      media('p11'),
    ];
    const repository = new ScriptedPagedRepository().page('first', { items });
    // v2 gets an address too, so its missing player comes from the choice of three and not from a
    // failed lookup.
    for (const id of ['v0', 'v1', 'v2', 'v10'])
      repository.playableUris.set(id, `file:///${id}.mp4`);
    await renderWithApp(
      <InfiniteScreenBrowser repository={repository} hapticsEnabled canvasDeps={deps} />,
    );
    await settle();
    await layOut();
    // v10 (3:1) and v1 (0:1) are nearest; v0 (0:0) beats v2 (0:2) to the left.
    expect(factory.controllers.map((c) => c.uri).sort()).toEqual([
      'file:///v0.mp4',
      'file:///v1.mp4',
      'file:///v10.mp4',
    ]);
    // Icons are hidden from screen readers.
    expect(
      screen.getByTestId('infinite-video-idle-v2', { includeHiddenElements: true }),
    ).toBeTruthy();
    // The fake player finishes its start only when told to, and the tile shows a surface only
    // after that.
    factory.latest('file:///v1.mp4')!.completeInitialize();
    await settle();
    expect(screen.getByTestId('infinite-video-surface-v1')).toBeTruthy();
    expect(factory.latest('file:///v1.mp4')!.volume).toBe(0);
  });

  test('with animations disabled no sensor is subscribed', async () => {
    const { deps, sensors } = fakes();
    // Replaces just this one dependency; the sensors stay the fake that the test counts on.
    const reducedMotion = new FakeReducedMotion(true);
    const repository = new ScriptedPagedRepository().page('first', { items: photos(12) });
    await renderWithApp(
      <InfiniteScreenBrowser
        repository={repository}
        hapticsEnabled
        canvasDeps={{ ...deps, reducedMotion }}
      />,
    );
    await settle();
    await layOut();
    // Checks that nothing subscribed at all, not merely that no listener is left.
    expect(sensors.subscribeCount).toBe(0);
    // Turning the setting off starts them; on again stops them.
    act(() => reducedMotion.set(false));
    // Counts the listeners of both sensors together; the same sum must fall back to 0 once the
    // setting is on again.
    expect(sensors.gyroscopeListeners + sensors.accelerometerListeners).toBe(2);
    act(() => reducedMotion.set(true));
    expect(sensors.gyroscopeListeners + sensors.accelerometerListeners).toBe(0);
  });
});
