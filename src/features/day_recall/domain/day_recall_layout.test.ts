/*
 * Checks the day mosaic's arithmetic against worked numbers, from tile sizes and row filling to
 * scroll positions, pinch switching and labels. Nothing is rendered: plain values go in and
 * results are compared. The layout cases build on the tile height cases, because area height and
 * row count fix the tile height, and that times the aspect ratio gives each width. In the pinch
 * tracker cases the calls of a test share one tracker, so their order matters.
 */
import {
  dayRecallDensityForPinch,
  dayRecallFocusTarget,
  dayRecallPageCount,
  dayRecallTileHeight,
  dayRecallTileWidth,
  dayRecallVisiblePage,
  layoutDayRecallMosaic,
  type DayRecallDensity,
} from './day_recall_layout';
import { DayRecallPinchTracker } from './day_recall_pinch';
import { dayRecallDateLabel, dayRecallDurationLabel } from './day_recall_texts';

const item = (id: string, aspectRatio = 1.5) => ({ id, aspectRatio });
const items = (n: number, aspectRatio = 1.5) =>
  Array.from({ length: n }, (_, i) => item(`m${i}`, aspectRatio));
const rowIds = (rows: readonly (readonly { item: { id: string } }[])[]) =>
  rows.map((row) => row.map((t) => t.item.id));

describe('tile height', () => {
  test.each([
    // available height, rows, expected: (H − 30 − 10 × (rows − 1)) / rows within 72..360
    [400, 1, 360],
    [330, 1, 300],
    [100, 1, 72],
    [530, 2, 245],
    [650, 3, 200],
    [200, 3, 72],
    [2000, 2, 360],
  ])('H %p over %p rows gives %p', (height, rows, expected) => {
    // The clamp comes last: 200 over three rows leaves 150, or 50 a row, which is raised to 72.
    // Rows at the minimum can therefore be taller together than the area.
    expect(dayRecallTileHeight(height, rows)).toBeCloseTo(expected);
  });
});

describe('tile width', () => {
  test.each([
    [1.5, 100, 150],
    [0.5, 100, 50],
    [0, 100, 100],
    [-2, 100, 100],
    [Number.NaN, 100, 100],
    [Number.POSITIVE_INFINITY, 100, 100],
  ])('ratio %p at height %p is %p wide', (ratio, h, expected) => {
    // Zero, negative and non-finite ratios fall back to a square, so a bad ratio can't put NaN or
    // Infinity into the running row widths.
    expect(dayRecallTileWidth(ratio, h)).toBe(expected);
  });
});

describe('mosaic layout', () => {
  test('one item takes one row whose height is the area less 30', () => {
    // Compact allows three rows, but the row count is capped by the number of items, so no gap is
    // deducted and the height is 330 − 30 = 300. The width of 600 isn't shrunk to the 400
    // viewport; the row scrolls instead.
    const layout = layoutDayRecallMosaic([item('a', 2)], {
      width: 400,
      height: 330,
      density: 'compact',
    });
    expect(layout.rows).toHaveLength(1);
    expect(layout.tileHeight).toBe(300);
    expect(layout.rows[0]).toEqual([{ item: item('a', 2), start: 0, width: 600 }]);
    expect(layout.contentWidth).toBe(600);
  });

  test.each<[DayRecallDensity, number, string[][]]>([
    ['compact', 5, [['m0', 'm3'], ['m1', 'm4'], ['m2']]],
    [
      'comfortable',
      5,
      [
        ['m0', 'm2', 'm4'],
        ['m1', 'm3'],
      ],
    ],
    ['compact', 2, [['m0'], ['m1']]],
  ])('%p with %p equal items fills rows in turn, ties to the upper row', (density, n, expected) => {
    // Compact tiles here are 200 high and 300 wide. After m0 to m2 all three rows measure 300, and
    // the strict comparison keeps row 0 for m3. That row grows to 610, so m4 goes to row 1. Two
    // items make two rows, never an empty third.
    const layout = layoutDayRecallMosaic(items(n), { width: 300, height: 650, density });
    expect(rowIds(layout.rows)).toEqual(expected);
  });

  test('each item goes to the shortest row and tiles are 10 apart', () => {
    // h = 200 over three rows; widths 400, 100, 100, 100, 100.
    const list = [item('wide', 2), item('a', 0.5), item('b', 0.5), item('c', 0.5), item('d', 0.5)];
    const layout = layoutDayRecallMosaic(list, { width: 300, height: 650, density: 'compact' });
    // Once wide, a and b are placed, the rows measure 400, 100 and 100. c takes row 1 on the tie,
    // making it 210, so d goes to row 2.
    expect(rowIds(layout.rows)).toEqual([['wide'], ['a', 'c'], ['b', 'd']]);
    expect(layout.rows[1].map((t) => [t.start, t.width])).toEqual([
      [0, 100],
      [110, 100],
    ]);
    // The widest row counts, not the one with the most tiles: 400 against 210, with no gap added
    // after the last tile.
    expect(layout.contentWidth).toBe(400);
  });

  test('remembers where the focus item lies', () => {
    const layout = layoutDayRecallMosaic(items(5), {
      width: 300,
      height: 650,
      density: 'compact',
      focusItemId: 'm4',
    });
    // h = 200, tiles 300 wide; m4 is the second tile of row 1.
    expect(layout.focus).toEqual({ start: 310, width: 300 });
    // An id that matches no item leaves the focus undefined rather than pointing at the first
    // tile.
    expect(
      layoutDayRecallMosaic(items(2), {
        width: 300,
        height: 650,
        density: 'compact',
        focusItemId: 'x',
      }).focus,
    ).toBeUndefined();
  });
});

describe('page count', () => {
  test.each([
    [1000, 400, 10, 3],
    [400, 400, 10, 1],
    [0, 400, 1, 1],
    [5000, 400, 2, 2],
    [1000, 0, 5, 1],
  ])('content %p in viewport %p with %p items makes %p pages', (content, w, n, expected) => {
    // A partly filled page counts as a whole one: 1000 / 400 = 2.5 gives 3. The result is capped
    // by the item count, so 5000 / 400 gives 2 for two items, and is at least 1. A viewport of 0
    // is answered without dividing.
    expect(dayRecallPageCount(content, w, n)).toBe(expected);
  });
});

describe('focus target', () => {
  test.each([
    // start, width, content, viewport, target
    [900, 100, 1000, 400, 600], // centred would be 750: as far as the content goes
    [500, 100, 2000, 400, 350], // centred
    [50, 100, 1000, 400, 0], // fits without scrolling
    [0, 300, 200, 400, 0], // content narrower than the viewport
  ])('tile at %p, %p wide, in %p content, %p viewport scrolls to %p', (s, w, c, v, t) => {
    // In the first case 900 + 50 − 200 = 750, but the content can scroll only 1000 − 400 = 600.
    expect(dayRecallFocusTarget({ start: s, width: w }, c, v)).toBe(t);
  });
});

describe('visible page', () => {
  test.each([
    [0, 400, 0],
    [199, 400, 0],
    [200, 400, 1],
    [1000, 400, 3],
    [100, 0, 0],
  ])('offset %p in viewport %p is page %p', (offset, w, page) => {
    // Pages count from 0 and change at the halfway point: 199 / 400 still rounds to 0, while 200 /
    // 400 = 0.5 rounds up to 1.
    expect(dayRecallVisiblePage(offset, w)).toBe(page);
  });
});

describe('pinch density', () => {
  test.each<[DayRecallDensity, number, DayRecallDensity | undefined]>([
    ['comfortable', 0.83, undefined],
    ['comfortable', 0.82, 'compact'],
    ['comfortable', 1.5, undefined],
    ['compact', 1.17, undefined],
    ['compact', 1.18, 'comfortable'],
    ['compact', 0.5, undefined],
  ])('%p at ratio %p becomes %p', (density, ratio, expected) => {
    // Both thresholds are inclusive, and ratios between them change nothing. Spreading from
    // comfortable or pinching in from compact has no further density to reach.
    expect(dayRecallDensityForPinch(density, ratio)).toBe(expected);
  });
});

describe('pinch tracker', () => {
  test('the second finger holds scrolling and one gesture switches once', () => {
    const pinch = new DayRecallPinchTracker();
    expect(pinch.pointerDown(1, { x: 0, y: 0 })).toBe(false);
    expect(pinch.pointerDown(2, { x: 100, y: 0 })).toBe(true);
    // The start distance is 100, so 83 gives the ratio 0.83, just above the threshold of 0.82 that
    // the next move meets.
    expect(pinch.pointerMove(2, { x: 83, y: 0 }, 'comfortable')).toBeUndefined();
    expect(pinch.pointerMove(2, { x: 82, y: 0 }, 'comfortable')).toBe('compact');
    // Pinching further or spreading again in the same gesture changes nothing.
    expect(pinch.pointerMove(2, { x: 40, y: 0 }, 'compact')).toBeUndefined();
    // The ratio of 3 would ask for comfortable, but the gesture has already switched once.
    expect(pinch.pointerMove(2, { x: 300, y: 0 }, 'compact')).toBeUndefined();
    expect(pinch.pointerUp(2)).toBe(true);
    expect(pinch.pointerUp(1)).toBe(true);
    // A new gesture may switch again.
    pinch.pointerDown(3, { x: 0, y: 0 });
    pinch.pointerDown(4, { x: 0, y: 100 });
    // The distance is measured in both axes, so a vertical pinch counts too: 118 / 100 = 1.18. The
    // tracker doesn't keep the density; the caller passes the current one with each move.
    expect(pinch.pointerMove(4, { x: 0, y: 118 }, 'compact')).toBe('comfortable');
  });

  test('a second finger put down again starts a new pinch from the new distance', () => {
    const pinch = new DayRecallPinchTracker();
    pinch.pointerDown(1, { x: 0, y: 0 });
    pinch.pointerDown(2, { x: 100, y: 0 });
    expect(pinch.pointerMove(2, { x: 50, y: 0 }, 'comfortable')).toBe('compact');
    expect(pinch.pointerUp(2)).toBe(true);
    // With one finger left there is no distance to compare, but the new position is still stored
    // and sets the next start distance.
    expect(pinch.pointerMove(1, { x: 10, y: 0 }, 'compact')).toBeUndefined();
    // The fingers are now at 10 and 60, so the start distance is 50. Putting the second finger
    // down also allows another switch, though finger 1 never left. The moves below give 58 / 50 =
    // 1.16 and 59 / 50 = 1.18.
    expect(pinch.pointerDown(5, { x: 60, y: 0 })).toBe(true);
    expect(pinch.pointerMove(5, { x: 68, y: 0 }, 'compact')).toBeUndefined();
    expect(pinch.pointerMove(5, { x: 69, y: 0 }, 'compact')).toBe('comfortable');
  });

  test('the first two fingers are measured; a third changes nothing', () => {
    const pinch = new DayRecallPinchTracker();
    pinch.pointerDown(1, { x: 0, y: 0 });
    pinch.pointerDown(2, { x: 100, y: 0 });
    expect(pinch.pointerDown(3, { x: 500, y: 500 })).toBe(false);
    // The third finger's position is recorded, but the ratio comes from the two fingers put down
    // first and stays 1.
    expect(pinch.pointerMove(3, { x: 1, y: 1 }, 'comfortable')).toBeUndefined();
    // Two fingers remain, so the pinch goes on and keeps its start distance.
    expect(pinch.pointerUp(3)).toBe(false);
    expect(pinch.pointerMove(9, { x: 1, y: 1 }, 'comfortable')).toBeUndefined();
  });

  test('fingers at one point give no ratio', () => {
    const pinch = new DayRecallPinchTracker();
    pinch.pointerDown(1, { x: 10, y: 10 });
    pinch.pointerDown(2, { x: 10, y: 10 });
    // The start distance is 0, and the tracker answers before dividing by it.
    expect(pinch.pointerMove(2, { x: 10, y: 11 }, 'comfortable')).toBeUndefined();
  });
});

describe('texts', () => {
  test.each([
    [new Date(2009, 2, 5, 23, 30), false, '2009-03-05'],
    [new Date(2009, 2, 5, 0, 0), true, '2009 年 3 月 5 日'],
    [new Date(2021, 11, 25, 12), false, '2021-12-25'],
    [new Date(2021, 11, 25, 12), true, '2021 年 12 月 25 日'],
  ])('%p (chinese %p) is labelled %p', (day, chinese, label) => {
    // Date months count from 0, so 2 is March. The times 23:30 and 0:00 must both keep the local
    // day, which a conversion to UTC could shift.
    expect(dayRecallDateLabel(day, chinese)).toBe(label);
  });

  test.each([
    [undefined, '0:00'],
    [0, '0:00'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    [999, '0:00'],
    [9_500, '0:09'],
    [65_000, '1:05'],
    [3_725_000, '62:05'],
  ])('%p ms shows as %p', (ms, label) => {
    // Part seconds are dropped, so 999 ms is still 0:00. Minutes don't roll over into hours: 3725
    // s is 62 × 60 + 5, shown as 62:05.
    expect(dayRecallDurationLabel(ms)).toBe(label);
  });
});
