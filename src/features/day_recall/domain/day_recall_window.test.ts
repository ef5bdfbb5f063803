/*
 * Checks which part of the mosaic is drawn while it scrolls. A scroll offset is first rounded down
 * to a window start, the start is widened into a content range, and the range then selects tiles
 * from a row. The middle step must leave enough room for the rounding of the first.
 */
import {
  dayRecallDrawnRange,
  dayRecallTilesInRange,
  dayRecallWindowStart,
} from './day_recall_window';

describe('window start', () => {
  test.each([
    // offset, viewport width, start
    [0, 400, 0],
    [-30, 400, 0],
    [199, 400, 0],
    [200, 400, 200],
    [650, 400, 600],
    [650, 0, 0],
    [Number.NaN, 400, 0],
  ])('offset %p in %p wide gives %p', (offset, width, start) => {
    // Steps are half a viewport: 650 / 200 = 3.25, so the start is 3 × 200 = 600.
    expect(dayRecallWindowStart(offset, width)).toBe(start);
  });
});

describe('drawn range', () => {
  test('one screen behind the start and two beyond the farthest viewport edge', () => {
    // From 800 − 400 to 800 + 600 + 800, where 600 is the viewport plus the half screen it may
    // have moved.
    expect(dayRecallDrawnRange(800, 400)).toEqual({ from: 400, to: 2200 });
  });

  test('covers the viewport for every offset of its window', () => {
    const width = 390;
    // Half of 390 is 195, so 194 to 196 straddle a step.
    for (const offset of [0, 1, 194, 195, 196, 1000, 4321.5]) {
      const range = dayRecallDrawnRange(dayRecallWindowStart(offset, width), width);
      expect(range.from).toBeLessThanOrEqual(offset);
      expect(range.to).toBeGreaterThanOrEqual(offset + width);
    }
  });
});

describe('tiles in range', () => {
  const item = (id: string) => ({ id, aspectRatio: 1 });
  // Tiles 100 wide, 10 apart: 0–100, 110–210, 220–320, 330–430.
  const row = ['a', 'b', 'c', 'd'].map((id, i) => ({ item: item(id), start: i * 110, width: 100 }));
  const ids = (from: number, to: number) =>
    dayRecallTilesInRange(row, { from, to }).map((tile) => tile.item.id);

  test.each([
    [0, 1000, ['a', 'b', 'c', 'd']],
    [100, 110, []],
    [99, 111, ['a', 'b']],
    [215, 330, ['c']],
    [-500, 0, []],
    [430, 900, []],
  ])('%p..%p draws %p', (from, to, expected) => {
    // Touching an edge isn't overlapping: 100..110 is exactly the gap between a and b and draws
    // neither, while 99..111 draws both.
    expect(ids(from, to)).toEqual(expected);
  });
});
