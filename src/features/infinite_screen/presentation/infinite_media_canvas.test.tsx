/*
 * Renders the browser page with fake sensors, video players, lifecycle and frames, then checks two
 * things: how few tiles are drawn again while the canvas is dragged, and that tilt and playback
 * stop while the canvas is covered. Each test mounts the page, settles the first load and fires a
 * layout event by hand, because nothing measures views under Jest. Drawing is counted through a
 * mocked thumbnail that logs item ids; covering is read from the listener counts and live players
 * of the fakes.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FakeAppLifecycle } from '../../../platform/testing/fake_app_lifecycle';
import { FakeReducedMotion } from '../../../platform/testing/fake_reduced_motion';
import { FakeTiltSensors } from '../../../platform/testing/fake_tilt_sensors';
import { renderWithApp } from '../../../test/render_with_app';
import { FakeVideoControllerFactory } from '../../video/testing/fake_video_playback_controller';
import type { VideoSurfaceBuilder } from '../../video/presentation/video_playback';
import {
  flush,
  ManualFrames,
  media,
  photos,
  ScriptedPagedRepository,
} from '../testing/infinite_test_fixtures';
import type { InfiniteCanvasDeps } from './infinite_media_canvas';
import { InfiniteScreenBrowser } from './infinite_screen_page';

// Every drawing of a tile draws its thumbnail again: counting these counts tile renders.
const mockThumbnailRenders: string[] = [];
// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names start with "mock". The array is touched only when a thumbnail renders, by which time
// it has been initialised.
jest.mock('../../review/presentation/repository_thumbnail', () => ({
  RepositoryThumbnail: (props: { item: { id: string } }) => {
    mockThumbnailRenders.push(props.item.id);
    return null;
  },
  ThumbnailsInControl: (props: { children: unknown }) => props.children,
}));

/**
 * Promise callbacks that set React state have to run inside act, or their renders would not be
 * applied before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flush();
  });
}

/**
 * The canvas learns its size only from onLayout. At 390 × 800 the grid shows three columns and
 * four rows.
 */
async function layOut(): Promise<void> {
  fireEvent(screen.getByTestId('infinite-media-canvas'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
  });
  await settle();
}

/**
 * A fresh set for each test. Reduced motion is off, so tilt is allowed; work handed to afterFrame
 * waits in ManualFrames, which no test here runs.
 */
function fakes() {
  const frames = new ManualFrames();
  const factory = new FakeVideoControllerFactory();
  const sensors = new FakeTiltSensors();
  const lifecycle = new FakeAppLifecycle();
  // A plain view stands in for the native video surface and keeps the test id it is given.
  const buildVideoSurface: VideoSurfaceBuilder = (_controller, options) =>
    createElement(View, { testID: options?.testID });
  const deps: InfiniteCanvasDeps = {
    afterFrame: frames.schedule,
    tiltSensors: sensors,
    reducedMotion: new FakeReducedMotion(false),
    lifecycle,
    createVideoController: factory.create,
    buildVideoSurface,
    openDetail: jest.fn(),
  };
  return { frames, factory, sensors, lifecycle, deps };
}

/** Moves the finger by the given pixel translations in one drag. */
async function pan(translations: [number, number][]): Promise<void> {
  await act(async () => {
    // Translations are totals since the touch began, not steps. A new call starts again at zero,
    // so its travel adds to where the last drag left the canvas.
    fireGestureHandler(getByGestureTestId('infinite-media-canvas-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...translations.map(([x, y]) => ({
        state: State.ACTIVE,
        translationX: x,
        translationY: y,
      })),
    ]);
  });
}

beforeEach(() => {
  // Emptied in place, because the mocked thumbnail goes on writing to this same array.
  mockThumbnailRenders.length = 0;
});

/** The browser over 60 photos, laid out at a phone's size. */
async function showLaidOutBrowser(): Promise<void> {
  const { deps } = fakes();
  const repository = new ScriptedPagedRepository().page('first', { items: photos(60) });
  await renderWithApp(
    <InfiniteScreenBrowser repository={repository} hapticsEnabled canvasDeps={deps} />,
  );
  // The first page has to arrive before layOut looks the canvas up by its test id.
  await settle();
  await layOut();
}

describe('InfiniteMediaCanvas drawing', () => {
  test('pan steps within the focus cell render no tile again', async () => {
    await showLaidOutBrowser();
    // A first small step brings the next ring in; the steps after it stay in the same cells.
    await pan([[-6, -6]]);
    const drawn = mockThumbnailRenders.length;
    // Without this check the comparison below would also pass with 0 equal to 0, if the mock were
    // never reached.
    expect(drawn).toBeGreaterThan(0);
    await pan([
      [-10, -8],
      [-20, -16],
      [-30, -24],
    ]);
    expect(mockThumbnailRenders.length).toBe(drawn);
  });

  test('a step onto the next cell redraws only the two tiles whose focus changed', async () => {
    await showLaidOutBrowser();
    await pan([[-6, 0]]);
    const drawn = mockThumbnailRenders.length;
    // From column 1 onto column 2: cell width 120.64 + gap 7.02; 70 px more passes x = 2.
    await pan([[-70, 0]]);
    // Both drags add up to 76 px; divided by 127.66 that is about 0.6 cells, so the centre goes
    // from 1.5 to about 2.1. Row 2 holds p6, p7 and p8, so the focus passes from p7 to p8. Sorting
    // keeps the order of rendering out of the check, while a second drawing of either tile would
    // still fail it.
    expect(mockThumbnailRenders.slice(drawn).sort()).toEqual(['p7', 'p8']);
  });
});

const Stack = createNativeStackNavigator();

describe('InfiniteMediaCanvas covered', () => {
  // Mounts the browser inside a real native stack, so that pushing Detail sends it a blur and
  // going back a focus. The twelve items just fill the first screen, with both videos in the top
  // row.
  async function renderInStack() {
    const f = fakes();
    const items = [media('v0', 'video'), media('v1', 'video'), ...photos(10)];
    const repository = new ScriptedPagedRepository().page('first', { items });
    repository.playableUris.set('v0', 'file:///v0.mp4');
    repository.playableUris.set('v1', 'file:///v1.mp4');
    const navigation = createNavigationContainerRef<{ Infinite: undefined; Detail: undefined }>();
    await renderWithApp(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Infinite">
            {() => (
              <InfiniteScreenBrowser repository={repository} hapticsEnabled canvasDeps={f.deps} />
            )}
          </Stack.Screen>
          <Stack.Screen name="Detail">{() => <View testID="detail" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return { ...f, navigation };
  }

  const sensorCount = (sensors: FakeTiltSensors) =>
    sensors.gyroscopeListeners + sensors.accelerometerListeners;

  /** Lets the players made so far get ready; answers the URIs of those playing. */
  async function ready(factory: FakeVideoControllerFactory): Promise<string[]> {
    // The fake players stay uninitialised until told otherwise, so playback can be judged only
    // after this and a settle.
    for (const c of factory.live) c.completeInitialize();
    await settle();
    return factory.live
      .filter((c) => c.isPlaying)
      .map((c) => c.uri)
      .sort();
  }

  test('a screen pushed on top stops tilt and playback; going back resumes them', async () => {
    const { sensors, factory, navigation } = await renderInStack();
    await settle();
    await layOut();
    // One gyroscope and one accelerometer listener.
    expect(sensorCount(sensors)).toBe(2);
    expect(await ready(factory)).toEqual(['file:///v0.mp4', 'file:///v1.mp4']);

    await act(async () => navigation.navigate('Detail'));
    await settle();
    expect(screen.getByTestId('detail')).toBeTruthy();
    expect(sensorCount(sensors)).toBe(0);
    // Covering releases the players instead of pausing them, which is why four controllers have
    // been made in total after the return.
    expect(factory.live).toEqual([]);

    await act(async () => navigation.goBack());
    await settle();
    expect(sensorCount(sensors)).toBe(2);
    // Fresh players for the two videos.
    expect(factory.controllers).toHaveLength(4);
    expect(await ready(factory)).toEqual(['file:///v0.mp4', 'file:///v1.mp4']);
  });

  test('the app in the background stops tilt and playback; coming back resumes them', async () => {
    const { sensors, factory, lifecycle } = await renderInStack();
    await settle();
    await layOut();
    expect(await ready(factory)).toHaveLength(2);
    // Only the lifecycle changes here; the screen keeps its navigation focus, so this covers the
    // canvas through the other of the two routes.
    act(() => lifecycle.moveTo('paused'));
    await settle();
    expect(sensorCount(sensors)).toBe(0);
    expect(factory.live).toEqual([]);
    act(() => lifecycle.moveTo('resumed'));
    await settle();
    expect(sensorCount(sensors)).toBe(2);
    expect(await ready(factory)).toHaveLength(2);
  });
});
