// Two-finger pinch over the mosaic, watched without taking the touches from
// the scroll view: one gesture switches the density at most once.

import { dayRecallDensityForPinch, type DayRecallDensity } from './day_recall_layout';

export interface PinchPoint {
  readonly x: number;
  readonly y: number;
}

export class DayRecallPinchTracker {
  // Insertion-ordered, so "the first two pointers" stay the same two fingers.
  private readonly pointers = new Map<number, PinchPoint>();
  private startDistance: number | undefined;
  private changedInGesture = false;

  get pointerCount(): number {
    return this.pointers.size;
  }

  /** Records a finger; answers true when it is the second one, so scrolling must hold. */
  pointerDown(id: number, position: PinchPoint): boolean {
    this.pointers.set(id, position);
    if (this.pointers.size !== 2) return false;
    this.startDistance = this.currentDistance();
    this.changedInGesture = false;
    return true;
  }

  /** Follows a tracked finger; answers the density to switch to, if the pinch asks for one. */
  pointerMove(
    id: number,
    position: PinchPoint,
    density: DayRecallDensity,
  ): DayRecallDensity | undefined {
    if (!this.pointers.has(id)) return undefined;
    this.pointers.set(id, position);
    const current = this.currentDistance();
    if (this.changedInGesture) return undefined;
    const start = this.startDistance;
    if (start === undefined || !(start > 0) || current === undefined) return undefined;
    const next = dayRecallDensityForPinch(density, current / start);
    if (next !== undefined) this.changedInGesture = true;
    return next;
  }

  /** Forgets a finger (lifted or cancelled); answers true when fewer than two remain. */
  pointerUp(id: number): boolean {
    this.pointers.delete(id);
    if (this.pointers.size === 0) this.changedInGesture = false;
    if (this.pointers.size >= 2) return false;
    this.startDistance = undefined;
    return true;
  }

  private currentDistance(): number | undefined {
    if (this.pointers.size < 2) return undefined;
    const [a, b] = this.pointers.values();
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
