/*
 * Exercises the review card's gesture rules and its two label functions as plain calls, with no
 * rendering. Direction, commit and progress cases feed fixed offsets and velocities to stateless
 * functions. The pinch cases drive one tracker through a sequence of finger events, so their steps
 * depend on order. The expected numbers follow from the default tuning and the 400 by 600 card,
 * and change with them.
 */
import { MediaItem } from '../../../core/media/media_item';
import {
  ReviewCardPinchTracker,
  dragCommits,
  dragOffset,
  dragProgress,
  lockDirection,
  type DragDirection,
} from './review_card_drag';
import { reviewRelativeDate, reviewReleaseEstimate } from './review_labels';

/** Locks over the moves in turn, as the pan updates do. */
function lockOver(moves: [number, number][]): DragDirection {
  // Each pair is the total offset from the pan's origin, not a step since the last move, so the
  // reduce replays one pan with the lock carried forward.
  return moves.reduce<DragDirection>((d, [dx, dy]) => lockDirection(d, dx, dy), 'undecided');
}

describe('direction lock', () => {
  // At 20 / 22 neither axis leads by the factor 1.2, since 1.2 × 20 is 24 and 22 falls short. At
  // 20 / 40 the vertical axis passes 24 and locks down.
  test.each<[string, [number, number][], DragDirection]>([
    ['below 12 points stays undecided', [[11, -11]], 'undecided'],
    ['up', [[2, -12]], 'up'],
    ['down', [[0, 30]], 'down'],
    ['left', [[-12, 3]], 'left'],
    ['right', [[40, 10]], 'right'],
    ['a diagonal 20 / 22 stays undecided', [[20, 22]], 'undecided'],
    [
      'until one axis dominates',
      [
        [20, 22],
        [20, 40],
      ],
      'down',
    ],
    [
      'a lock holds when the finger turns',
      [
        [-20, 0],
        [5, -80],
      ],
      'left',
    ],
  ])('%s', (_name, moves, expected) => {
    expect(lockOver(moves)).toBe(expected);
  });

  test('after locking left, moving right of the origin leaves the card at rest', () => {
    expect(dragOffset('left', 30, 5)).toEqual({ x: 0, y: 0 });
    expect(dragOffset('left', -30, 5)).toEqual({ x: -30, y: 0 });
    expect(dragOffset('up', 10, -50)).toEqual({ x: 0, y: -50 });
    expect(dragOffset('undecided', 10, -50)).toEqual({ x: 0, y: 0 });
  });
});

describe('commit on release', () => {
  const card = { width: 400, height: 600 };
  const slow = { velocityX: 0, velocityY: 0 };

  // The commit distance is the larger of 88 and 18 % of the card's side. Width 400 gives 72, so 88
  // applies and 80 fails while 90 passes; height 600 gives 108, which is inclusive. Shorter drags
  // need a fling of at least 900 toward the locked side with drift under 48.
  test.each([
    ['left 80 on a 400-wide card, slow: no', 'left', -80, 0, slow, false],
    ['left 90 on a 400-wide card: the next photo', 'left', -90, 0, slow, true],
    ['up 100 on a 600-high card needs 108: no', 'up', 0, -100, slow, false],
    ['up 108 on a 600-high card: staged', 'up', 0, -108, slow, true],
    [
      'fast flick up 30 with 20 drift: staged',
      'up',
      20,
      -30,
      { velocityX: 0, velocityY: -1000 },
      true,
    ],
    [
      'fast flick up 30 with 50 drift: no',
      'up',
      50,
      -30,
      { velocityX: 0, velocityY: -1000 },
      false,
    ],
    [
      'fast flick against the locked side: no',
      'up',
      0,
      -30,
      { velocityX: 0, velocityY: 1000 },
      false,
    ],
    [
      'fling right at 900 exactly: browses back',
      'right',
      20,
      0,
      { velocityX: 900, velocityY: 0 },
      true,
    ],
    ['undecided never commits', 'undecided', -300, 0, { velocityX: -3000, velocityY: 0 }, false],
  ] as const)('%s', (_name, direction, dx, dy, velocity, expected) => {
    expect(dragCommits({ direction, dx, dy, ...velocity, ...card })).toBe(expected);
  });

  test('progress is the travelled share of the commit distance, clamped', () => {
    // 44 of the 88 points needed is half. The next case travels 216 of 108, a ratio of 2 that is
    // cut to 1.
    expect(dragProgress('left', { x: -44, y: 0 }, card)).toBeCloseTo(0.5);
    expect(dragProgress('up', { x: 0, y: -216 }, card)).toBe(1);
    expect(dragProgress('undecided', { x: 0, y: 0 }, card)).toBe(0);
  });
});

describe('pinch to the day', () => {
  // Both helpers keep y at 0, so the finger distance is simply the difference in x.
  const down = (t: ReviewCardPinchTracker, id: number, x: number) => t.down({ id, x, y: 0 });
  const move = (t: ReviewCardPinchTracker, id: number, x: number) => t.move({ id, x, y: 0 }, true);

  test('fires once at 82 % of the start distance; a new pinch fires again', () => {
    const t = new ReviewCardPinchTracker();
    expect(down(t, 1, 0)).toBe(false);
    expect(down(t, 2, 100)).toBe(true);
    expect(t.pinching).toBe(true);
    // 83 / 100 is still above the 0.82 ratio; 82 / 100 meets it and fires.
    expect(move(t, 2, 83)).toBe(false);
    expect(move(t, 2, 82)).toBe(true);
    expect(move(t, 2, 50)).toBe(false);
    expect(move(t, 1, 30)).toBe(false);
    t.up(1);
    t.up(2);
    // Pinching ends when the last finger lifts, not when the first does.
    expect(t.pinching).toBe(false);
    down(t, 1, 0);
    down(t, 2, 100);
    expect(move(t, 2, 80)).toBe(true);
  });

  test('nothing fires without a one-day callback', () => {
    const t = new ReviewCardPinchTracker();
    down(t, 1, 0);
    down(t, 2, 100);
    expect(t.move({ id: 2, x: 10, y: 0 }, false)).toBe(false);
  });
});

describe('labels', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0);
  // Counts back in fixed 24-hour steps; a negative count gives a future time, which is expected to
  // read as today.
  const daysAgo = (d: number) => new Date(now.getTime() - d * 86_400_000);

  test.each([
    [undefined, '日期信息不可用'],
    [now, '今天'],
    [daysAgo(-1), '今天'],
    [daysAgo(1), '1 天前'],
    [daysAgo(29), '29 天前'],
    [daysAgo(45), '1 个月前'],
    [daysAgo(364), '12 个月前'],
    [daysAgo(800), '2 年前'],
  ])('%p reads %p', (createdAt, expected) => {
    expect(reviewRelativeDate(createdAt, now)).toBe(expected);
  });

  const sized = (count: number, bytes?: number) =>
    Array.from(
      { length: count },
      (_, i) =>
        new MediaItem({ id: `p${i}`, kind: 'photo', width: 1, height: 1, sizeBytes: bytes }),
    );

  test.each([
    [sized(3), '释放空间将在系统确认后统计'],
    [sized(3, 1_048_576), '预计释放 3.0 MB'],
    [sized(10, 1_048_576), '预计释放 10 MB'],
    [sized(1, 5.5 * 1_048_576), '预计释放 5.5 MB'],
    [sized(1, 15 * 1_048_576), '预计释放 15 MB'],
  ])('release estimate %#', (items, expected) => {
    expect(reviewReleaseEstimate(items)).toBe(expected);
  });
});
