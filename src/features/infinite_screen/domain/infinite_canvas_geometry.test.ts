/*
 * Checks the geometry of a canvas of cells that extends in all directions, negative rows and
 * columns included. Centres are measured in cells, while sizes, placements and drags are in the
 * canvas's own length units, so the tests cover the conversion between the two. From a centre they
 * derive cell placements, the range of cells to show and the focus cell.
 */
import {
  directionFor,
  focusCellOf,
  InfiniteCanvasMetrics,
  InfiniteWorldCell,
  rangeFor,
  startCenter,
} from './infinite_canvas_geometry';

describe('InfiniteCanvasMetrics.of', () => {
  // Three columns share the width with four gaps, and four rows share the height with five. The
  // expected gap is 7.02 at width 390, 6 on the narrow canvases and 14 on the wide one. A height
  // of zero or less gives way to the screen height, and cells do not shrink below 1.
  test.each([
    // width, height, screen height → gap, cell width, cell height
    [390, 800, 844, 7.02, (390 - 4 * 7.02) / 3, (800 - 5 * 7.02) / 4],
    [200, 400, 844, 6, (200 - 24) / 3, (400 - 30) / 4],
    [1000, 1200, 844, 14, (1000 - 56) / 3, (1200 - 70) / 4],
    [390, 0, 844, 7.02, (390 - 4 * 7.02) / 3, (844 - 5 * 7.02) / 4],
    [390, -5, 600, 7.02, (390 - 4 * 7.02) / 3, (600 - 5 * 7.02) / 4],
    [10, 10, 844, 6, 1, 1],
  ])('%p × %p (screen %p)', (width, height, screen, gap, cellWidth, cellHeight) => {
    const m = InfiniteCanvasMetrics.of(width, height, screen);
    expect(m.gap).toBeCloseTo(gap, 10);
    expect(m.cellWidth).toBeCloseTo(cellWidth, 10);
    expect(m.cellHeight).toBeCloseTo(cellHeight, 10);
  });

  test('at the start centre columns 0–2 and rows 0–3 fill the canvas with a gap margin', () => {
    const m = InfiniteCanvasMetrics.of(390, 800, 844);
    const first = m.placementOf(new InfiniteWorldCell(0, 0), startCenter);
    const last = m.placementOf(new InfiniteWorldCell(3, 2), startCenter);
    expect(first.left).toBeCloseTo(m.gap, 10);
    expect(first.top).toBeCloseTo(m.gap, 10);
    expect(last.left + last.width).toBeCloseTo(390 - m.gap, 10);
    expect(last.top + last.height).toBeCloseTo(800 - m.gap, 10);
    const next = m.placementOf(new InfiniteWorldCell(0, 1), startCenter);
    expect(next.left - (first.left + first.width)).toBeCloseTo(m.gap, 10);
  });

  // World places do not depend on the centre; only the layer shift does. One shift can therefore
  // move all cells together, and this sum must match direct placement for negative cells too.
  test.each([
    // centre, cell (row, column)
    [startCenter, 0, 0],
    [{ dx: 2.75, dy: -1.25 }, -3, 4],
    [{ dx: -10.5, dy: 7 }, 6, -11],
  ])(
    'a cell drawn for centre %p is its fixed world place plus the layer shift',
    (center, row, column) => {
      const m = InfiniteCanvasMetrics.of(390, 800, 844);
      const cell = new InfiniteWorldCell(row, column);
      const world = m.worldPlacementOf(cell);
      const shift = m.worldOffsetFor(center);
      const drawn = m.placementOf(cell, center);
      expect(world.left + shift.dx).toBeCloseTo(drawn.left, 10);
      expect(world.top + shift.dy).toBeCloseTo(drawn.top, 10);
      // Each cell sits half a gap inside its own pitch, which leaves a full gap between
      // neighbours.
      expect(world.left).toBeCloseTo(column * (m.cellWidth + m.gap) + m.gap / 2, 10);
      expect(world.top).toBeCloseTo(row * (m.cellHeight + m.gap) + m.gap / 2, 10);
    },
  );

  test('a drag moves the content with the finger', () => {
    const m = InfiniteCanvasMetrics.of(390, 800, 844);
    // Dragging right by one pitch moves the centre one column left, and dragging up by half a
    // pitch moves it half a row down.
    const travel = m.travelForDrag(m.cellWidth + m.gap, -(m.cellHeight + m.gap) / 2);
    expect(travel.dx).toBeCloseTo(-1, 10);
    expect(travel.dy).toBeCloseTo(0.5, 10);
  });
});

describe('rangeFor', () => {
  // Both bounds are inclusive. A centre of −0.25 with 1.5 columns on each side spans −1.75 to
  // 1.25, so it touches columns −2 to 1. Each step of overscan adds one cell on every side.
  test.each([
    // centre, overscan → minColumn, maxColumn, minRow, maxRow
    [1.5, 2.0, 0, [0, 2, 0, 3]],
    [1.5, 2.0, 1, [-1, 3, -1, 4]],
    [2.0, 2.0, 0, [0, 3, 0, 3]],
    [1.5, 2.5, 0, [0, 2, 0, 4]],
    [-0.25, -3.75, 0, [-2, 1, -6, -2]],
  ])('(%p, %p) overscan %p', (x, y, overscan, [minC, maxC, minR, maxR]) => {
    const r = rangeFor({ dx: x, dy: y }, overscan);
    expect([r.minColumn, r.maxColumn, r.minRow, r.maxRow]).toEqual([minC, maxC, minR, maxR]);
  });

  test('yields its cells row by row, left to right', () => {
    const cells = [...rangeFor({ dx: 1.0, dy: 1.0 }, 0).cells()].map((c) => [c.row, c.column]);
    expect(cells.slice(0, 5)).toEqual([
      [-1, -1],
      [-1, 0],
      [-1, 1],
      [-1, 2],
      [0, -1],
    ]);
    // A centre on a cell edge touches four columns.
    expect(cells).toHaveLength(4 * 4);
  });
});

describe('directionFor and the focus cell', () => {
  // Movement smaller than 0.0001 counts as none, while exactly 0.0001 already has a direction.
  test.each([
    [0.5, -2, 1, -1],
    [0.00009, -0.00009, 0, 0],
    [0, 3, 0, 1],
    [-0.0001, 0.0001, -1, 1],
  ])('direction of (%p, %p)', (dx, dy, sx, sy) => {
    const d = directionFor({ dx, dy });
    expect([d.dx, d.dy]).toEqual([sx, sy]);
  });

  // Both coordinates round down, so −0.1 falls in cell −1, not 0. The row comes from y and the
  // column from x.
  test.each([
    [1.5, 2.0, 2, 1],
    [-0.1, -0.9, -1, -1],
    [3.0, 0.999, 0, 3],
  ])('focus of (%p, %p) is row %p, column %p', (x, y, row, column) => {
    expect(focusCellOf({ dx: x, dy: y })).toEqual(new InfiniteWorldCell(row, column));
  });

  test('cells are equal by row and column', () => {
    expect(new InfiniteWorldCell(-2, 5).equals(new InfiniteWorldCell(-2, 5))).toBe(true);
    expect(new InfiniteWorldCell(-2, 5).equals(new InfiniteWorldCell(5, -2))).toBe(false);
    // Swapped coordinates must give different keys, or two cells would collide in a keyed lookup.
    expect(new InfiniteWorldCell(-2, 5).key).not.toBe(new InfiniteWorldCell(5, -2).key);
  });
});
