/*
 * Checks how the canvas world claims cells, hands them items and moves its viewport, with a fresh
 * world in each world case. Items are ingested before the first screen is claimed, so claiming it
 * is what places them. The travel cases then control the outcome through the surplus: 12 items
 * fill the screen, and what is left over decides how far the viewport gets. The closing table
 * covers the pure function that merges two travels and needs no world.
 */
import { MediaItem } from '../../../core/media/media_item';
import { InfiniteWorldCell, rangeFor, startCenter } from './infinite_canvas_geometry';
import { accumulateDeferredTravel, InfiniteWorld } from './infinite_world';

/**
 * Ids restart at 0 on each call, so two calls with the same prefix give distinct objects with
 * equal ids, which the duplicate case relies on.
 */
function photos(count: number, prefix = 'p'): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) => new MediaItem({ id: `${prefix}${i}`, kind: 'photo', width: 4, height: 3 }),
  );
}

function seeded(count: number): InfiniteWorld {
  const world = new InfiniteWorld();
  world.ingestIncomingItems(photos(count), { dx: 0, dy: 0 });
  world.seedFirstScreen();
  return world;
}

const idAt = (world: InfiniteWorld, row: number, column: number): string | undefined =>
  world.itemAt(new InfiniteWorldCell(row, column))?.id;

describe('InfiniteWorld seeding', () => {
  test('the first screen fills in reading order and the rest waits', () => {
    const world = seeded(14);
    const ids = [...rangeFor(startCenter).cells()].map((c) => idAt(world, c.row, c.column));
    expect(ids).toEqual(photos(12).map((p) => p.id));
    expect(world.backlogLength).toBe(2);
    expect([world.minColumn, world.maxColumn, world.minRow, world.maxRow]).toEqual([0, 2, 0, 3]);
  });

  test('with fewer items the last seed cells stay empty and wait on the frontier', () => {
    const world = seeded(5);
    expect(world.filledCount).toBe(5);
    expect(world.pendingCells.map((c) => c.key)).toEqual([
      '1:2',
      '2:0',
      '2:1',
      '2:2',
      '3:0',
      '3:1',
      '3:2',
    ]);
  });

  test('an id that arrived before is never queued again', () => {
    const world = seeded(12);
    // p0 and p1 were seen while seeding, and the second q0 repeats the first, so one item is
    // queued. It stays in the backlog because all 12 cells are filled and none is pending.
    world.ingestIncomingItems([...photos(2), ...photos(1, 'q'), ...photos(1, 'q')], {
      dx: 0,
      dy: 0,
    });
    expect(world.backlogLength).toBe(1);
  });
});

describe('InfiniteWorld travel', () => {
  test('one cell to the right runs in two half steps; the first claims columns 3 and 4', () => {
    const world = seeded(12);
    // 1 / 0.9 rounds up to two steps of 0.5. The first aims at centre (2, 2), whose widened range
    // is columns −1 to 4 and rows −1 to 4; only columns beyond the old maximum of 2 are claimed,
    // giving 2 × 6 cells. The claims remain although the viewport does not move.
    const outcome = world.travel({ dx: 1, dy: 0 });
    // Nothing to fill the new cells: the first step is blocked with the whole travel left.
    expect(outcome.blockedRemainder).toEqual({ dx: 1, dy: 0 });
    expect(world.viewportCenter).toEqual(startCenter);
    const claimed = world.pendingCells.map((c) => [c.row, c.column]);
    expect(claimed).toHaveLength(12);
    expect(new Set(claimed.map(([, column]) => column))).toEqual(new Set([3, 4]));
    expect(new Set(claimed.map(([row]) => row))).toEqual(new Set([-1, 0, 1, 2, 3, 4]));
    expect([world.minColumn, world.maxColumn, world.minRow, world.maxRow]).toEqual([0, 4, -1, 4]);
  });

  test('with enough media the viewport arrives and the new column fills', () => {
    const world = seeded(24);
    // The 12 surplus items exactly fill the 12 cells claimed by the first step, and the second
    // step claims nothing more.
    expect(world.travel({ dx: 1, dy: 0 })).toEqual({});
    expect(world.viewportCenter).toEqual({ dx: 2.5, dy: 2 });
    for (let row = 0; row < 4; row++) expect(idAt(world, row, 3)).toBeDefined();
  });

  test('cells ahead fill nearest first, the further-ahead one first among equals', () => {
    const world = seeded(16);
    const outcome = world.travel({ dx: 1, dy: 0 });
    // Column 3 rows 1, 2, then column 4 rows 1, 2 (as near as column 3 rows 0, 3 but further ahead).
    expect([idAt(world, 1, 3), idAt(world, 2, 3), idAt(world, 1, 4), idAt(world, 2, 4)]).toEqual([
      'p12',
      'p13',
      'p14',
      'p15',
    ]);
    expect(idAt(world, 0, 3)).toBeUndefined();
    expect(outcome.blockedRemainder).toEqual({ dx: 1, dy: 0 });
  });

  test('long travel is cut into steps of at most 0.9 cell and stops at the first gap', () => {
    const world = seeded(16);
    // 2 cells down: three steps of 2/3; the four new items complete row 4 only.
    const outcome = world.travel({ dx: 0, dy: 2 });
    // The first step claims rows 4 and 5. Three items fill row 4 on screen and the fourth goes to
    // row 5, column 1, so the second step finds gaps in row 5 and two of the three steps remain.
    expect(world.viewportCenter.dy).toBeCloseTo(2 + 2 / 3, 10);
    expect(outcome.blockedRemainder?.dy).toBeCloseTo(4 / 3, 10);
  });

  test('tiny travel does nothing', () => {
    const world = seeded(12);
    // Both components are under the 0.0001 threshold, so the call returns before claiming
    // anything.
    expect(world.travel({ dx: 0.00009, dy: -0.00009 })).toEqual({});
    expect(world.pendingCells).toHaveLength(0);
  });
});

describe('accumulateDeferredTravel', () => {
  // Sums are clamped per axis, so 1.5 + 0.5 gives 1.8. Opposite signs on one axis are enough to
  // report a reversal, yet the sum is still returned; a zero component has no sign to oppose.
  test.each([
    // stored, added → travel, reversed
    [[0, 0], [0.5, 0], [0.5, 0], false],
    [[1.5, 0], [0.5, 0], [1.8, 0], false],
    [[-1.7, 1.7], [-0.5, 0.5], [-1.8, 1.8], false],
    [[1, 0], [-0.4, 0], [0.6, 0], true],
    [[0.5, 0.5], [0.5, -0.2], [1, 0.3], true],
    [[0.5, 0], [0, -0.5], [0.5, -0.5], false],
    [[0.5, 0], [0.00005, 0], [0.5, 0], false],
  ])('%p + %p', (stored, added, travel, reversed) => {
    const result = accumulateDeferredTravel(
      { dx: stored[0], dy: stored[1] },
      { dx: added[0], dy: added[1] },
    );
    expect(result.travel.dx).toBeCloseTo(travel[0], 10);
    expect(result.travel.dy).toBeCloseTo(travel[1], 10);
    expect(result.reversed).toBe(reversed);
  });
});
