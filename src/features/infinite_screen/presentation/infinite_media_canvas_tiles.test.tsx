/*
 * Mounts the browser screen with fakes for sensors, lifecycle, motion and video, then reads the
 * tiles as a screen reader or keyboard would meet them. The canvas draws no tile before its first
 * layout, so the setup waits for the library, fires a layout event by hand and waits again. Canvas
 * work put off until after a frame stays queued in the manual frames until a test runs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { MediaItem } from '../../../core/media/media_item';
import { FakeAppLifecycle } from '../../../platform/testing/fake_app_lifecycle';
import { FakeReducedMotion } from '../../../platform/testing/fake_reduced_motion';
import { FakeTiltSensors } from '../../../platform/testing/fake_tilt_sensors';
import { controlFaults } from '../../../test/control_faults';
import { nextTurnInAct, renderWithApp } from '../../../test/render_with_app';
import { PhotoCircleTestRepository } from '../../photo_circle/testing/photo_circle_test_repository';
import { FakeVideoControllerFactory } from '../../video/testing/fake_video_playback_controller';
import { ManualFrames } from '../testing/infinite_test_fixtures';
import type { InfiniteCanvasDeps } from './infinite_media_canvas';
import { InfiniteScreenBrowser } from './infinite_screen_page';

/**
 * Month index 2 is March, and the parts are local time, so the day in the expected labels does not
 * hang on the time zone of the machine.
 */
const march5 = new Date(2009, 2, 5, 14, 30);
const items = [
  new MediaItem({ id: 'dated-photo', kind: 'photo', width: 4, height: 3, createdAt: march5 }),
  new MediaItem({ id: 'dated-video', kind: 'video', width: 4, height: 3, createdAt: march5 }),
  new MediaItem({ id: 'undated-photo', kind: 'photo', width: 4, height: 3 }),
];

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTurnInAct();
}

/**
 * The screen over a library whose thumbnails all fail, as a device library's may, laid out at a
 * phone's size.
 */
async function showTiles(locale: 'en' | 'zh', library: readonly MediaItem[] = items) {
  const openDetail = jest.fn();
  const frames = new ManualFrames();
  const deps: InfiniteCanvasDeps = {
    afterFrame: frames.schedule,
    tiltSensors: new FakeTiltSensors(),
    reducedMotion: new FakeReducedMotion(false),
    lifecycle: new FakeAppLifecycle(),
    createVideoController: new FakeVideoControllerFactory().create,
    // A plain view carrying the requested test id stands where the video would be, so no native
    // player is needed.
    buildVideoSurface: (_controller, options) => createElement(View, { testID: options?.testID }),
    openDetail,
  };
  await renderWithApp(
    <InfiniteScreenBrowser
      repository={new PhotoCircleTestRepository(library)}
      hapticsEnabled={false}
      canvasDeps={deps}
    />,
    { locale },
  );
  // The canvas must be mounted before the layout event below, since getByTestId throws when it
  // finds nothing.
  await settle();
  // The tiles start their thumbnails' loads as they mount: let those answer inside act too.
  await act(async () => {
    fireEvent(screen.getByTestId('infinite-media-canvas'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    await Promise.resolve();
  });
  await settle();
  return { openDetail, frames };
}

/** Runs the deferred canvas work until none is left. */
async function runFrames(frames: ManualFrames): Promise<void> {
  // A callback may start a page request whose answer queues another callback, hence the settling
  // between rounds. The cap of ten keeps a canvas that queues work without end from hanging the
  // test.
  for (let i = 0; i < 10 && frames.pending > 0; i++) {
    act(() => frames.run());
    await settle();
  }
}

describe('infinite tiles for screen readers', () => {
  test.each<['en' | 'zh', Record<string, string>]>([
    [
      'en',
      {
        'dated-photo': 'Photo, 2009-03-05',
        'dated-video': 'Video, 2009-03-05',
        'undated-photo': 'Photo',
      },
    ],
    [
      'zh',
      {
        'dated-photo': '照片，2009-03-05',
        'dated-video': '视频，2009-03-05',
        'undated-photo': '照片',
      },
    ],
  ])(
    'each tile is a button named by its kind and day, holding no control (%s)',
    async (locale, names) => {
      const { openDetail } = await showTiles(locale);
      const tiles = screen.getAllByTestId(/^infinite-tile-/);
      const named = new Map<string, string>();
      for (const tile of tiles) {
        expect(tile.props.accessibilityRole).toBe('button');
        // The hyphen before the id matters: a test id ending in "undated-photo" also ends in
        // "dated-photo", and find would then take the first item for the wrong tile.
        const id = items.find((item) => String(tile.props.testID).endsWith(`-${item.id}`))!.id;
        named.set(id, tile.props.accessibilityLabel);
      }
      // Comparing the whole map also proves that all three items got a tile; an item on several
      // tiles counts once, under its last label.
      expect(Object.fromEntries(named)).toEqual(names);
      // A failed thumbnail offers no retry button inside the tile.
      expect(screen.getAllByTestId(/^review-thumbnail-placeholder-/).length).toBeGreaterThan(0);
      expect(controlFaults()).toEqual([]);

      fireEvent.press(tiles[0]);
      expect(openDetail).toHaveBeenCalledTimes(1);
    },
  );

  test('tiles of the ring drawn around the screen are out of reach until shown', async () => {
    const library = Array.from(
      { length: 24 },
      (_, i) => new MediaItem({ id: `p${i}`, kind: 'photo', width: 4, height: 3 }),
    );
    const { frames } = await showTiles('en', library);
    // Reads both marks of the tile at a cell, as the keyboard heeds one and screen readers the
    // other. The hyphen closing the pattern keeps column 1 from matching column 10.
    const reach = (row: number, column: number) => {
      // Queries leave out what screen readers do not reach unless told otherwise.
      const [tile] = screen.getAllByTestId(new RegExp(`^infinite-tile-${row}-${column}-`), {
        includeHiddenElements: true,
      });
      return { focusable: tile.props.focusable, hidden: tile.props['aria-hidden'] };
    };
    const inReach = { focusable: true, hidden: false };
    const outOfReach = { focusable: false, hidden: true };
    // Opposite corners of the first view: rows 1 to 3, columns 0 to 2.
    expect([reach(1, 0), reach(3, 2)]).toEqual([inReach, inReach]);
    // One cell to the right: column 0 leaves the screen for the ring drawn around it.
    await act(async () => {
      fireEvent(screen.getByTestId('infinite-media-canvas'), 'accessibilityAction', {
        nativeEvent: { actionName: 'browseRight' },
      });
    });
    await runFrames(frames);
    // The rows stay 1 to 3 while the columns become 1 to 3, so cell 0,0 is off the screen by its
    // row as well as its column.
    expect([reach(0, 0), reach(1, 0), reach(3, 0)]).toEqual([outOfReach, outOfReach, outOfReach]);
    expect([reach(1, 1), reach(3, 3)]).toEqual([inReach, inReach]);
  });
});
