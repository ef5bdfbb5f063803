// The shake-to-undo rule: two strong readings close together make one shake,
// and shakes are spaced out so one flick of the wrist undoes one mark.

/** Readings weaker than this (user acceleration, m/s²) never count. */
export const shakePeakThreshold = 13.5;
/** The second peak must come at most this long after the first. */
export const shakePeakWindowMs = 550;
/** After a shake undo, readings are ignored for this long. */
export const shakeUndoCooldownMs = 1100;

/** One user-acceleration reading, gravity removed, in m/s². */
export interface UserAccelerationReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** What the detector remembers between readings. */
export interface ShakeDetectorState {
  readonly firstShakePeakAt: Date | undefined;
  readonly shakePeakCount: number;
  readonly lastShakeUndoAt: Date | undefined;
}

export const initialShakeDetectorState: ShakeDetectorState = Object.freeze({
  firstShakePeakAt: undefined,
  shakePeakCount: 0,
  lastShakeUndoAt: undefined,
});

export function accelerationMagnitude(reading: UserAccelerationReading): number {
  return Math.sqrt(reading.x * reading.x + reading.y * reading.y + reading.z * reading.z);
}

/**
 * Feeds one reading arriving at `now`: answers the next state and whether this
 * reading completes a shake (the caller then undoes).
 */
export function registerShakeReading(
  state: ShakeDetectorState,
  reading: UserAccelerationReading,
  now: Date,
): { state: ShakeDetectorState; shake: boolean } {
  const unchanged = { state, shake: false };
  // NaN readings fail this test too and are ignored.
  if (!(accelerationMagnitude(reading) >= shakePeakThreshold)) return unchanged;
  const nowMs = now.getTime();
  if (
    state.lastShakeUndoAt !== undefined &&
    nowMs - state.lastShakeUndoAt.getTime() < shakeUndoCooldownMs
  ) {
    return unchanged;
  }
  const first = state.firstShakePeakAt;
  // A clock that stepped back counts as within the window.
  if (first !== undefined && nowMs - first.getTime() <= shakePeakWindowMs) {
    const count = state.shakePeakCount + 1;
    if (count < 2) return { state: { ...state, shakePeakCount: count }, shake: false };
    return {
      state: { firstShakePeakAt: undefined, shakePeakCount: 0, lastShakeUndoAt: now },
      shake: true,
    };
  }
  return { state: { ...state, firstShakePeakAt: now, shakePeakCount: 1 }, shake: false };
}
