/*
 * Drives the canvas controller without React, with sensors, time, frames and page answers all
 * under the test's control. The harness lays the canvas out at once, so a test begins with a
 * seeded first screen centred on column 1.5, row 2. Requests and boundary reports are recorded;
 * work the controller puts off runs only when a test runs the frames, so many tests assert both
 * before and after that step. The groups cover seeding, travel into empty cells, tilt, covering
 * and the identity of tile models.
 */
import { FakeClock } from '../../../core/testing/fake_clock';
import type { MediaItem } from '../../../core/media/media_item';
import { type TiltSensors } from '../../../platform/tilt_sensors_types';
import { FakeTiltSensors } from '../../../platform/testing/fake_tilt_sensors';
import { Deferred } from '../../video/testing/fake_video_playback_controller';
import type { Offset } from '../domain/infinite_canvas_geometry';
import {
  flush,
  ManualFrames,
  media,
  photos,
  ScriptedPagedRepository,
} from '../testing/infinite_test_fixtures';
import {
  InfiniteMediaCanvasController,
  type InfiniteMediaCanvasInputs,
} from './infinite_media_canvas_controller';
import { InfiniteScreenBrowserController } from './infinite_screen_browser_controller';

/**
 * One controller with everything it talks to. Its callbacks only record what they receive, so the
 * controller gets no new list unless a test calls update itself.
 */
class Harness {
  readonly frames = new ManualFrames();
  readonly sensors = new FakeTiltSensors();
  readonly clock = new FakeClock(0);
  readonly requests: Offset[] = [];
  readonly boundaries: boolean[] = [];
  /**
   * Requests still waiting for an answer, oldest first. They stay pending until a test resolves or
   * rejects them.
   */
  answers: Deferred<readonly MediaItem[]>[] = [];
  /**
   * Kept so that a test can pass update a copy with a single value changed.
   */
  inputs: InfiniteMediaCanvasInputs;
  readonly canvas: InfiniteMediaCanvasController;

  constructor(items: readonly MediaItem[], hasMore: boolean, sensors?: TiltSensors) {
    this.inputs = {
      items,
      hasMore,
      // Returns a promise that is still open, which lets a test look at the state between the
      // request and its answer.
      onLoadMore: (direction) => {
        this.requests.push(direction);
        const answer = new Deferred<readonly MediaItem[]>();
        this.answers.push(answer);
        return answer.promise;
      },
      onBoundaryChanged: (value) => this.boundaries.push(value),
    };
    this.canvas = new InfiniteMediaCanvasController(this.inputs, {
      afterFrame: this.frames.schedule,
      tiltSensors: sensors ?? this.sensors,
      clock: this.clock,
    });
    // Seeding needs a size, so it happens here, within the constructor. A request for a short
    // first screen is still waiting for a frame when the test gets the harness.
    this.canvas.layout(390, 800, 844);
  }

  get metrics() {
    // Set by the layout call in the constructor, hence never missing here.
    return this.canvas.lastMetrics!;
  }

  /** Answers the oldest open request. */
  async answer(items: readonly MediaItem[]): Promise<void> {
    // Throws when no request is open, so a test cannot answer a request that was never made. The
    // flush lets the controller handle the answer before the caller goes on.
    this.answers.shift()!.resolve(items);
    await flush();
  }

  /** A drag by whole cells (content follows the finger, so travel is the opposite). */
  drag(cells: Offset[]): void {
    // Sends running totals, as the gesture does. With a cell and gap of 127.66 px, two steps to
    // the right give −127.66 and then −255.32. The drag is left open; a test that needs its end
    // calls dragEnd.
    const m = this.metrics;
    this.canvas.dragStart();
    let x = 0;
    let y = 0;
    for (const c of cells) {
      x -= c.dx * (m.cellWidth + m.gap);
      y -= c.dy * (m.cellHeight + m.gap);
      this.canvas.dragUpdate(x, y);
    }
  }
}

/**
 * Empty cells are left out, and the order is that in which the controller returns its tiles.
 */
const shownIds = (canvas: InfiniteMediaCanvasController) =>
  canvas
    .tiles()
    .filter((t) => t.item !== undefined)
    .map((t) => `${t.cell.row}:${t.cell.column}=${t.item!.id}`);

describe('seeding the first screen', () => {
  test('12 or more items show in reading order; no request while the screen is full', () => {
    // Three columns by four rows take twelve photos. The thirteenth is held back, and although
    // more pages exist a full screen asks for none.
    const h = new Harness(photos(13), true);
    expect(shownIds(h.canvas)).toEqual([
      '0:0=p0',
      '0:1=p1',
      '0:2=p2',
      '1:0=p3',
      '1:1=p4',
      '1:2=p5',
      '2:0=p6',
      '2:1=p7',
      '2:2=p8',
      '3:0=p9',
      '3:1=p10',
      '3:2=p11',
    ]);
    h.frames.run();
    expect(h.requests).toEqual([]);
  });

  test('a short first screen asks for more after the frame, and again while it stays short', async () => {
    const h = new Harness(photos(3), true);
    // Nothing is asked during layout itself; the request waits for the frame.
    expect(h.requests).toEqual([]);
    h.frames.run();
    // Zero in both axes marks a request that fills the screen rather than one that follows a
    // travel.
    expect(h.requests).toEqual([{ dx: 0, dy: 0 }]);
    await h.answer(photos(4, 'q'));
    // 3 + 4 = 7 of the 12 cells, so the next frame asks again.
    expect(h.canvas.world.filledCount).toBe(7);
    h.frames.run();
    expect(h.requests).toHaveLength(2);
    await h.answer(photos(5, 'r'));
    h.frames.run();
    // The screen is full now: no third seed request.
    expect(h.requests).toHaveLength(2);
  });

  test('a short first screen asks again until full, though the browser hands over each page first', async () => {
    // Pages of 3, 4 and 5 items: the screen is full only after the third.
    const repository = new ScriptedPagedRepository()
      .page('first', { items: photos(3, 'a'), nextCursor: 1 })
      .page(1, { items: photos(4, 'b'), nextCursor: 2 })
      .page(2, { items: photos(5, 'c'), nextCursor: 3 })
      .page(3, { items: photos(5, 'd') });
    // Uses the real browser controller, because the order matters: the new list arrives through
    // update before the promise of the same page resolves. The canvas must not take the answer for
    // an empty one.
    const browser = new InfiniteScreenBrowserController(repository);
    await browser.load();
    const frames = new ManualFrames();
    const inputsOf = (): InfiniteMediaCanvasInputs => ({
      items: browser.getSnapshot().loadedItems,
      hasMore: browser.getSnapshot().hasMore,
      onLoadMore: browser.loadMore,
      onBoundaryChanged: browser.onBoundaryChanged,
    });
    const canvas = new InfiniteMediaCanvasController(inputsOf(), { afterFrame: frames.schedule });
    // As the page does: every new list reaches the canvas before the answer does.
    browser.subscribe(() => canvas.update(inputsOf()));
    canvas.layout(390, 800, 844);
    // More rounds than the two extra pages need, so a request too many would have the chance to
    // show up.
    for (let i = 0; i < 5; i++) {
      frames.run();
      await flush();
    }
    // 3 + 4 + 5 fills the twelve cells. The page at cursor 3 exists but is left alone.
    expect(repository.pageCalls).toEqual(['first', 1, 2]);
    expect(canvas.world.filledCount).toBe(12);
  });

  test('a change of size keeps the world and the centre', () => {
    const h = new Harness(photos(24), false);
    h.canvas.moveByCell({ dx: 1, dy: 0 });
    const before = shownIds(h.canvas);
    h.canvas.layout(800, 390, 844);
    // The centre is counted in cells, so 1.5 plus the one cell moved stays 2.5 whatever the pixel
    // size.
    expect(h.canvas.viewportCenter).toEqual({ dx: 2.5, dy: 2 });
    expect(shownIds(h.canvas)).toEqual(before);
    // At a width of 390 the gap is 7.02, so this shows that the cells were measured again.
    expect(h.metrics.gap).toBe(14);
  });
});

describe('travel into cells without media', () => {
  test('with nothing more to come the viewport stays and the boundary is reported after the frame', () => {
    // Five photos fill 0:0 to 1:1, and the rest of the screen is empty with nothing to fill it.
    const h = new Harness(photos(5), false);
    h.canvas.moveByCell({ dx: 0, dy: 1 });
    h.canvas.moveByCell({ dx: -1, dy: 0 });
    expect(h.canvas.viewportCenter).toEqual({ dx: 1.5, dy: 2 });
    // Still silent within the move itself; the report waits for the frame, and the two blocked
    // moves then produce a single one.
    expect(h.boundaries).toEqual([]);
    h.frames.run();
    expect(h.boundaries).toEqual([true]);
    expect(h.requests).toEqual([]);
    // Travel is stored only for a page that may come. Here none can, so there is nothing to
    // replay.
    expect(h.canvas.deferredTravel).toEqual({ dx: 0, dy: 0 });
  });

  test('a new list from the browser clears the boundary', () => {
    const h = new Harness(photos(12), false);
    h.canvas.moveByCell({ dx: 1, dy: 0 });
    h.frames.run();
    // The photos are the same but the array is new, and that is enough to clear the boundary.
    h.canvas.update({ ...h.inputs, items: photos(12) });
    h.frames.run();
    expect(h.boundaries).toEqual([true, false]);
  });

  test('one drag requests one page, stores the blocked motion within 1.8 cells and replays it', async () => {
    // Twelve photos fill columns 0 to 2 and leave none spare, so a step to the right has nothing
    // for column 3 and is blocked.
    const h = new Harness(photos(12), true);
    h.drag([
      { dx: 1, dy: 0 },
      { dx: 1, dy: 0 },
      { dx: 1, dy: 0 },
    ]);
    // Three blocked steps, one request: later steps of the same drag add to the stored travel
    // without asking again.
    expect(h.requests).toEqual([{ dx: 1, dy: 0 }]);
    // The drag covered 3 cells, of which 1.8 are kept.
    expect(h.canvas.deferredTravel).toEqual({ dx: 1.8, dy: 0 });
    // The request brings a column's worth; the stored travel replays after the frame.
    await h.answer(photos(12, 'q'));
    h.canvas.dragEnd();
    // The page is in and the finger is up, yet the centre has not moved: replaying waits for the
    // frame.
    expect(h.canvas.viewportCenter).toEqual({ dx: 1.5, dy: 2 });
    h.frames.run();
    // From 1.5 the stored travel carries the centre on by more than 0.9 of a cell, and it is used
    // up in doing so.
    expect(h.canvas.viewportCenter.dx).toBeGreaterThan(2.4);
    expect(h.canvas.deferredTravel.dx).toBe(0);
  });

  test('after three empty answers the stored travel is dropped and not replayed', async () => {
    const h = new Harness(photos(12), true);
    // Each round is a complete cycle of blocked move, empty answer and frame, so a replay between
    // rounds would show up as a further request in the count below.
    for (let i = 0; i < 3; i++) {
      h.canvas.moveByCell({ dx: 1, dy: 0 });
      await h.answer([]);
      h.frames.run();
    }
    expect(h.canvas.emptyPageStreak).toBe(3);
    // The third empty answer in a row ends the attempt. Were the travel kept, each replay would be
    // blocked again and ask for yet another page.
    expect(h.canvas.deferredTravel).toEqual({ dx: 0, dy: 0 });
    expect(h.requests).toHaveLength(3);
  });

  test('stored travel that turns back resets the empty-page streak', async () => {
    const h = new Harness(photos(12), true);
    h.canvas.moveByCell({ dx: 1, dy: 0 });
    await h.answer([]);
    h.canvas.moveByCell({ dx: 1, dy: 0 });
    await h.answer([]);
    expect(h.canvas.emptyPageStreak).toBe(2);
    // The stored travel points right and this move points left. A change of direction is a new
    // attempt, so the earlier empty answers no longer count.
    h.canvas.moveByCell({ dx: -1, dy: 0 });
    expect(h.canvas.emptyPageStreak).toBe(0);
  });

  test('a failing request drops the stored travel', async () => {
    const h = new Harness(photos(12), true);
    h.canvas.moveByCell({ dx: 0, dy: 1 });
    // One whole cell down is stored while the request is open.
    expect(h.canvas.deferredTravel.dy).toBe(1);
    h.answers.shift()!.reject(new Error('offline'));
    await flush();
    expect(h.canvas.deferredTravel).toEqual({ dx: 0, dy: 0 });
    // The next travel may ask again.
    h.canvas.moveByCell({ dx: 0, dy: 1 });
    // The failure has also released the request, otherwise the canvas would wait for it for good
    // and this move would ask for nothing.
    expect(h.requests).toHaveLength(2);
  });
});

describe('tilt', () => {
  test('sensors run while animations are allowed and stop with dispose', () => {
    const h = new Harness(photos(24), false);
    expect(h.sensors.gyroscopeListeners).toBe(0);
    h.canvas.setTiltEnabled(true);
    expect([h.sensors.gyroscopeListeners, h.sensors.accelerometerListeners]).toEqual([1, 1]);
    h.canvas.setTiltEnabled(true);
    // Two subscriptions, one for each sensor: switching on what is already on must not subscribe
    // again.
    expect(h.sensors.subscribeCount).toBe(2);
    h.canvas.setTiltEnabled(false);
    expect(h.sensors.gyroscopeListeners + h.sensors.accelerometerListeners).toBe(0);
    h.canvas.setTiltEnabled(true);
    // Disposed with tilt still on, so dispose has to unsubscribe by itself.
    h.canvas.dispose();
    expect(h.sensors.gyroscopeListeners + h.sensors.accelerometerListeners).toBe(0);
  });

  test('gyroscope rates move the viewport, except during a drag', () => {
    const h = new Harness(photos(30), false);
    h.canvas.setTiltEnabled(true);
    // The first reading has no earlier one to measure from, so it only sets the reference time.
    h.sensors.emitGyroscope({ x: 0, y: 0 });
    h.clock.advance(100);
    h.sensors.emitGyroscope({ x: 0, y: -0.5 });
    // A rate of −0.5 held for 0.1 s moves the centre 0.11 cells to the right, from 1.5 to 1.61. A
    // negative rate about y travels towards higher columns.
    expect(h.canvas.viewportCenter.dx).toBeCloseTo(1.61, 10);
    h.canvas.dragStart();
    h.clock.advance(100);
    h.sensors.emitGyroscope({ x: 0, y: -0.5 });
    // The finger has priority: the same reading that moved the canvas before now leaves it alone.
    expect(h.canvas.viewportCenter.dx).toBeCloseTo(1.61, 10);
    h.canvas.dragEnd();
    // The drag reset the reference time: the first reading after it only records its time.
    h.clock.advance(100);
    h.sensors.emitGyroscope({ x: 0, y: -0.5 });
    expect(h.canvas.viewportCenter.dx).toBeCloseTo(1.61, 10);
  });

  test('a steady turn with readings 190–215 ms apart travels on every reading after the first', () => {
    const h = new Harness(photos(200), false);
    h.canvas.setTiltEnabled(true);
    // The first entry is the starting column and is cut off by the slice below; the ones after it
    // are rows, since turning about x travels vertically.
    const xs: number[] = [h.canvas.viewportCenter.dx];
    h.sensors.emitGyroscope({ x: 0.5, y: 0 });
    // The gaps lie on both sides of 200 ms, so a limit set at exactly that length would lose some
    // of these steps.
    for (const gap of [190, 215, 201, 198, 213, 192, 207]) {
      h.clock.advance(gap);
      h.sensors.emitGyroscope({ x: 0.5, y: 0 });
      xs.push(h.canvas.viewportCenter.dy);
    }
    const ys = xs.slice(1);
    // The first reading is compared with the starting row 2, each later one with the reading
    // before it.
    ys.forEach((y, i) => expect(y).toBeGreaterThan(i === 0 ? 2 : ys[i - 1]));
    // A 350 ms gap gives no travel.
    const last = h.canvas.viewportCenter.dy;
    h.clock.advance(350);
    h.sensors.emitGyroscope({ x: 0.5, y: 0 });
    expect(h.canvas.viewportCenter.dy).toBe(last);
  });

  test('tilt travel never counts as the drag request', () => {
    const h = new Harness(photos(12), true);
    h.canvas.setTiltEnabled(true);
    h.sensors.emitAccelerometer({ x: 0, y: 0 });
    // There is no drag here at all. The jump between the two readings tilts the canvas towards a
    // column without media, and that alone asks for a page.
    h.sensors.emitAccelerometer({ x: -20, y: 0 });
    expect(h.requests).toHaveLength(1);
  });

  test('a sensor that cannot subscribe leaves the other', () => {
    const fake = new FakeTiltSensors();
    // The gyroscope fails while subscribing, by throwing, and not later through its error
    // callback. The accelerometer must still be subscribed.
    const sensors: TiltSensors = {
      subscribeGyroscope: () => {
        throw new Error('no gyroscope');
      },
      subscribeAccelerometer: (onReading, onError) =>
        fake.subscribeAccelerometer(onReading, onError),
    };
    const h = new Harness([media('a')], false, sensors);
    expect(() => h.canvas.setTiltEnabled(true)).not.toThrow();
    expect(fake.accelerometerListeners).toBe(1);
  });
});

/**
 * Each row holds a name, a way to cover the canvas and the way back, so that both kinds of cover
 * pass through the very same test.
 */
const covers = [
  [
    'the detail screen on top',
    (c: InfiniteMediaCanvasController) => c.setScreenFocused(false),
    (c: InfiniteMediaCanvasController) => c.setScreenFocused(true),
  ],
  [
    'the app in the background',
    (c: InfiniteMediaCanvasController) => {
      // Steps through the states between foreground and background in both directions. The
      // controller has to treat the whole sequence as one change, since the test allows a single
      // rebuild.
      for (const state of ['inactive', 'hidden', 'paused'] as const)
        c.didChangeAppLifecycleState(state);
    },
    (c: InfiniteMediaCanvasController) => {
      for (const state of ['hidden', 'inactive', 'resumed'] as const)
        c.didChangeAppLifecycleState(state);
    },
  ],
] as const;

const playingIds = (canvas: InfiniteMediaCanvasController) =>
  canvas
    .tiles()
    .filter((t) => t.autoplay)
    .map((t) => t.item!.id);

describe('covering the screen', () => {
  // A function, so each test gets items of its own. The two videos land in 0:0 and 0:1, and twelve
  // items leave no spare for a further column.
  const videosFirst = () => [media('v0', 'video'), media('v1', 'video'), ...photos(10)];

  test.each(covers)(
    '%s stops tilt travel and tile playback; uncovering resumes',
    (_name, cover, uncover) => {
      // Twelve items and more to come: every tilt to the side asks for a page.
      const h = new Harness(videosFirst(), true);
      h.canvas.setTiltEnabled(true);
      expect(playingIds(h.canvas)).toEqual(['v0', 'v1']);
      let rebuilds = 0;
      // Subscribed after tilt is switched on, so only the cover itself is counted.
      h.canvas.subscribe(() => rebuilds++);
      cover(h.canvas);
      expect(rebuilds).toBe(1);
      expect(h.canvas.isCovered).toBe(true);
      expect(h.sensors.gyroscopeListeners + h.sensors.accelerometerListeners).toBe(0);
      expect(playingIds(h.canvas)).toEqual([]);
      // Readings that still arrive move nothing and ask for nothing.
      h.sensors.emitGyroscope({ x: 0, y: 2 });
      h.clock.advance(200);
      h.sensors.emitGyroscope({ x: 0, y: 2 });
      h.sensors.emitAccelerometer({ x: 0, y: 0 });
      h.sensors.emitAccelerometer({ x: -40, y: 0 });
      expect(h.canvas.viewportCenter).toEqual({ dx: 1.5, dy: 2 });
      // Run before looking at the requests, because one that was merely put off would otherwise go
      // unnoticed.
      h.frames.run();
      expect(h.requests).toEqual([]);

      uncover(h.canvas);
      expect(h.canvas.isCovered).toBe(false);
      expect([h.sensors.gyroscopeListeners, h.sensors.accelerometerListeners]).toEqual([1, 1]);
      expect(playingIds(h.canvas)).toEqual(['v0', 'v1']);
      h.clock.advance(200);
      // The time spent covered must not count as travel, so the first reading afterwards only sets
      // the reference time.
      h.sensors.emitGyroscope({ x: 0, y: 0 });
      h.clock.advance(200);
      h.sensors.emitGyroscope({ x: 0, y: -0.5 });
      // The second reading tilts to the right, into the column without media. The request proves
      // that readings move the canvas again.
      expect(h.requests).toEqual([{ dx: 1, dy: 0 }]);
    },
  );

  test('the screen stays covered until both covers are gone; tilt switched on meanwhile waits', () => {
    const h = new Harness(videosFirst(), false);
    h.canvas.setScreenFocused(false);
    // The wish is remembered but not acted on while the canvas is covered.
    h.canvas.setTiltEnabled(true);
    expect(h.sensors.subscribeCount).toBe(0);
    h.canvas.didChangeAppLifecycleState('paused');
    h.canvas.setScreenFocused(true);
    // The screen has its focus back, but the app is still paused, so one cover remains.
    expect(h.sensors.subscribeCount).toBe(0);
    expect(playingIds(h.canvas)).toEqual([]);
    h.canvas.didChangeAppLifecycleState('resumed');
    // Both sensors start now, without a second call to setTiltEnabled.
    expect(h.sensors.subscribeCount).toBe(2);
  });

  test('uncovering with tilt switched off starts no sensor', () => {
    const h = new Harness(videosFirst(), false);
    h.canvas.setTiltEnabled(false);
    h.canvas.setScreenFocused(false);
    h.canvas.setScreenFocused(true);
    expect(h.sensors.subscribeCount).toBe(0);
    // Playback depends on the cover alone and comes back even with tilt off.
    expect(playingIds(h.canvas)).toEqual(['v0', 'v1']);
  });
});

describe('tiles', () => {
  test('a pan step within the focus cell hands over the very same tile models', () => {
    const h = new Harness(photos(60), false);
    // A first small step brings the neighbouring ring of tiles in, so that the next step adds
    // none.
    h.drag([{ dx: 0.1, dy: 0.1 }]);
    const before = h.canvas.tiles();
    const shiftBefore = h.canvas.worldOffset();
    // A new drag, so its translation starts again at zero: 1.5 + 0.1 + 0.25 gives the 1.85 below,
    // still in column 1.
    h.drag([{ dx: 0.25, dy: 0.2 }]);
    expect(h.canvas.viewportCenter.dx).toBeCloseTo(1.85, 10);
    const after = h.canvas.tiles();
    expect(after).toHaveLength(before.length);
    // Compared by identity, not by content, because the memoised tile component skips rendering
    // only for the same object.
    after.forEach((tile, i) => expect(tile).toBe(before[i]));
    // Only the layer moves.
    const m = h.metrics;
    // The centre moves right by a quarter of a cell, so the layer moves left by a quarter of cell
    // width plus gap.
    expect(h.canvas.worldOffset().dx).toBeCloseTo(shiftBefore.dx - 0.25 * (m.cellWidth + m.gap), 6);
    expect(h.canvas.worldOffset().dy).toBeCloseTo(shiftBefore.dy - 0.2 * (m.cellHeight + m.gap), 6);
  });

  test('a step into the next cell renews only the models of the old and new focus cells', () => {
    const h = new Harness(photos(60), false);
    h.drag([{ dx: 0.1, dy: 0 }]);
    const before = new Map(h.canvas.tiles().map((t) => [t.cell.key, t]));
    // From 1.6 to 2.1, across the edge between columns 1 and 2 while the row stays 2.
    h.drag([{ dx: 0.5, dy: 0 }]);
    const renewed = h.canvas
      .tiles()
      .filter((t) => before.has(t.cell.key) && before.get(t.cell.key) !== t)
      .map((t) => t.cell.key);
    expect(renewed).toEqual(['2:1', '2:2']);
  });

  test('a touch that dragged the canvas is no tap; the next touch is', () => {
    const h = new Harness(photos(24), false);
    expect(h.canvas.acceptsTap()).toBe(true);
    // The same order as in the gesture: the touch is reported first, the start of the drag after
    // it.
    h.canvas.touchDown();
    h.drag([{ dx: 0.2, dy: 0 }]);
    expect(h.canvas.acceptsTap()).toBe(false);
    h.canvas.dragEnd();
    // On the web the dragged touch still ends in a press.
    expect(h.canvas.acceptsTap()).toBe(false);
    h.canvas.touchDown();
    expect(h.canvas.acceptsTap()).toBe(true);
  });

  test('the three videos nearest the centre play; ties go up, then left', () => {
    const items = [
      media('v0', 'video'),
      media('p1'),
      media('v2', 'video'),
      media('p3'),
      media('v4', 'video'),
      ...photos(6, 'x'),
      media('v11', 'video'),
    ];
    const h = new Harness(items, false);
    const playing = h.canvas
      .tiles()
      .filter((t) => t.autoplay)
      .map((t) => t.item!.id);
    // v4 (1:1) is nearest; v0 (0:0) and v2 (0:2) tie with v11 (3:2) but sit in a higher row.
    expect(playing).toEqual(['v0', 'v2', 'v4']);
    const focused = h.canvas.tiles().filter((t) => t.focused);
    expect(focused.map((t) => t.cell.key)).toEqual(['2:1']);
  });

  test('an empty focus cell has no focus ring', () => {
    // Five photos end at 1:1, so the focus cell 2:1 is empty.
    const h = new Harness(photos(5), false);
    expect(h.canvas.tiles().some((t) => t.focused)).toBe(false);
    // With no item in focus there is no date for the canvas to show.
    expect(h.canvas.focusItem()).toBeUndefined();
  });
});
