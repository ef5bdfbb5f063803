// Swipe and pinch decisions of the review card, kept pure so tests call them directly.

export type DragDirection = 'undecided' | 'up' | 'down' | 'left' | 'right';

export interface ReviewCardTuning {
  readonly minCommitDistance: number;
  readonly commitFraction: number;
  /** Logical pixels per second. */
  readonly flingVelocity: number;
  readonly axisLockDistance: number;
  readonly axisLockDominance: number;
  readonly pinchRatio: number;
}

export const reviewCardTuning: ReviewCardTuning = {
  minCommitDistance: 88,
  commitFraction: 0.18,
  flingVelocity: 900,
  axisLockDistance: 12,
  axisLockDominance: 1.2,
  pinchRatio: 0.82,
};

/** A fling commits only with less sideways drift than this. */
const maxFlingCrossDistance = 48;

/** Locks a direction once one axis dominates; a lock holds until the pan ends. */
export function lockDirection(
  current: DragDirection,
  dx: number,
  dy: number,
  tuning: ReviewCardTuning = reviewCardTuning,
): DragDirection {
  if (current !== 'undecided') return current;
  const { axisLockDistance: lock, axisLockDominance: dominance } = tuning;
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax < lock && ay < lock) return 'undecided';
  if (ay >= lock && ay > dominance * ax) return dy < 0 ? 'up' : 'down';
  if (ax >= lock && ax > dominance * ay) return dx < 0 ? 'left' : 'right';
  return 'undecided';
}

/** Where the card is drawn: on the locked axis, toward the locked side only. */
export function dragOffset(
  direction: DragDirection,
  dx: number,
  dy: number,
): {
  x: number;
  y: number;
} {
  switch (direction) {
    case 'left':
      return { x: Math.min(dx, 0), y: 0 };
    case 'right':
      return { x: Math.max(dx, 0), y: 0 };
    case 'up':
      return { x: 0, y: Math.min(dy, 0) };
    case 'down':
      return { x: 0, y: Math.max(dy, 0) };
    default:
      return { x: 0, y: 0 };
  }
}

export function commitDistance(
  direction: DragDirection,
  size: { width: number; height: number },
  tuning: ReviewCardTuning = reviewCardTuning,
): number {
  const { minCommitDistance: min, commitFraction: fraction } = tuning;
  if (direction === 'left' || direction === 'right') return Math.max(min, fraction * size.width);
  if (direction === 'up' || direction === 'down') return Math.max(min, fraction * size.height);
  return min;
}

function isHorizontal(direction: DragDirection): boolean {
  return direction === 'left' || direction === 'right';
}

/** How far the drag is toward its commit, 0 to 1 (0 while undecided). */
export function dragProgress(
  direction: DragDirection,
  offset: { x: number; y: number },
  size: { width: number; height: number },
  tuning: ReviewCardTuning = reviewCardTuning,
): number {
  if (direction === 'undecided') return 0;
  const travelled = Math.abs(isHorizontal(direction) ? offset.x : offset.y);
  return Math.min(1, Math.max(0, travelled / commitDistance(direction, size, tuning)));
}

/** Whether a released drag commits: far enough, or flung toward its side without much drift. */
export function dragCommits(
  args: {
    direction: DragDirection;
    dx: number;
    dy: number;
    velocityX: number;
    velocityY: number;
    width: number;
    height: number;
  },
  tuning: ReviewCardTuning = reviewCardTuning,
): boolean {
  const { direction, dx, dy } = args;
  if (direction === 'undecided') return false;
  const horizontal = isHorizontal(direction);
  const offset = dragOffset(direction, dx, dy);
  const travelled = Math.abs(horizontal ? offset.x : offset.y);
  if (travelled >= commitDistance(direction, args, tuning)) return true;
  const v = horizontal ? args.velocityX : args.velocityY;
  const towardSide = direction === 'up' || direction === 'left' ? v <= 0 : v >= 0;
  const cross = Math.abs(horizontal ? dy : dx);
  return towardSide && Math.abs(v) >= tuning.flingVelocity && cross < maxFlingCrossDistance;
}

export interface PinchPointer {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Raw finger tracking for the pinch into the photo's day: two fingers down
 * start a pinch (which resets the drag), moving them together to the pinch
 * ratio of their start distance fires once per pinch.
 */
export class ReviewCardPinchTracker {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private startDistance: number | undefined;
  private fired = false;
  pinching = false;

  constructor(private readonly tuning: ReviewCardTuning = reviewCardTuning) {}

  /** Answers true when this finger started a pinch. */
  down(pointer: PinchPointer): boolean {
    this.pointers.set(pointer.id, { x: pointer.x, y: pointer.y });
    if (this.pointers.size !== 2) return false;
    this.pinching = true;
    this.fired = false;
    this.startDistance = this.firstTwoDistance();
    return true;
  }

  /** Answers true when the pinch closed far enough to open the day (once per pinch). */
  move(pointer: PinchPointer, canFire: boolean): boolean {
    if (!this.pointers.has(pointer.id)) return false;
    this.pointers.set(pointer.id, { x: pointer.x, y: pointer.y });
    const start = this.startDistance;
    if (!this.pinching || this.fired || !canFire || start === undefined || start <= 0) {
      return false;
    }
    const current = this.firstTwoDistance();
    if (current === undefined || current / start > this.tuning.pinchRatio) return false;
    this.fired = true;
    return true;
  }

  up(pointerId: number): void {
    this.pointers.delete(pointerId);
    if (this.pointers.size < 2) this.startDistance = undefined;
    if (this.pointers.size === 0) {
      this.pinching = false;
      this.fired = false;
    }
  }

  private firstTwoDistance(): number | undefined {
    const [a, b] = [...this.pointers.values()];
    if (a === undefined || b === undefined) return undefined;
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
