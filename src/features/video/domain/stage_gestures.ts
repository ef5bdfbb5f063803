// Gesture decisions of the item stage, kept pure so tests call them directly.

import { twoDigits } from '../../../core/calendar_text';

export const seekBackText = '⏪ 后退 10 秒';
export const seekForwardText = '⏩ 快进 10 秒';
export const fastForwardText = '2.0x 快进中';
export const fastForwardLockedText = '已锁定 2.0x 倍速 (点击恢复)';
export const seekHudMs = 700;
/** How far above the press origin the finger must move to lock 2×. */
export const fastForwardLockOffset = -32;
const seekStepMs = 10_000;

export type DoubleTapDecision = { kind: 'seek'; toMs: number; hud: string } | { kind: 'favorite' };

/**
 * A double tap on a ready video seeks 10 s in its outer zones (28 % each side);
 * everywhere else, and on photos or videos not yet ready, it favourites.
 */
export function decideDoubleTap(args: {
  isReadyVideo: boolean;
  x: number | undefined;
  width: number;
  positionMs: number;
  durationMs: number;
}): DoubleTapDecision {
  const { isReadyVideo, x, width, positionMs, durationMs } = args;
  if (isReadyVideo && x !== undefined) {
    if (x < 0.28 * width) {
      return { kind: 'seek', toMs: Math.max(0, positionMs - seekStepMs), hud: seekBackText };
    }
    if (x > 0.72 * width) {
      let target = positionMs + seekStepMs;
      if (durationMs > 0 && target > durationMs) target = durationMs;
      return { kind: 'seek', toMs: target, hud: seekForwardText };
    }
  }
  return { kind: 'favorite' };
}

/** Minutes and seconds of a time in ms, never wrapped into hours ("62:05"). */
export function formatPlaybackTime(ms: number): string {
  const seconds = Math.min(359_999, Math.max(0, Math.trunc(ms / 1000)));
  const minutes = Math.trunc(seconds / 60);
  const rest = seconds % 60;
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

export interface FastForwardState {
  readonly on: boolean;
  readonly locked: boolean;
}

export const fastForwardIdle: FastForwardState = { on: false, locked: false };

/**
 * The held-2× rule: a locked speed survives the end of the press; unlocking
 * clears the lock. Returns the new state and the speed to set.
 */
export function setFastForward(
  state: FastForwardState,
  on: boolean,
  unlock = false,
): { state: FastForwardState; speed: number | undefined } {
  if (!on && state.locked && !unlock) return { state, speed: undefined };
  const locked = unlock ? false : state.locked;
  return { state: { on, locked }, speed: on ? 2.0 : 1.0 };
}

/** Long press start: unlock a locked speed, else hold 2×. */
export function longPressStart(state: FastForwardState) {
  return state.locked ? setFastForward(state, false, true) : setFastForward(state, true);
}

/** Long press move: lock once the finger is 32 above where the press began. */
export function longPressMove(state: FastForwardState, offsetY: number): FastForwardState {
  if (state.on && !state.locked && offsetY <= fastForwardLockOffset) {
    return { ...state, locked: true };
  }
  return state;
}

/** Long press end or cancel: release 2× unless locked. */
export function longPressEnd(state: FastForwardState) {
  return setFastForward(state, false);
}

/** The speed chip: unlock when 2× is on or locked, else lock 2× at once. */
export function speedChipTap(state: FastForwardState) {
  if (state.on || state.locked) return setFastForward(state, false, true);
  return setFastForward({ ...state, locked: true }, true);
}

/** A tap on the scrubber at local x seeks to that fraction of the video. */
export function scrubberSeekMs(x: number, width: number, durationMs: number): number | undefined {
  if (!(width > 0) || !(durationMs > 0)) return undefined;
  const fraction = Math.min(1, Math.max(0, x / width));
  return Math.round(durationMs * fraction);
}

/** Scrubber progress in 0…1; 0 without a positive duration. */
export function playbackProgress(positionMs: number, durationMs: number): number {
  const duration = Math.trunc(durationMs);
  if (duration <= 0) return 0;
  return Math.min(duration, Math.max(0, Math.trunc(positionMs))) / duration;
}

/** The frame moved to by a tap on the burst badge. */
export function nextBurstIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/** Zoom reports: scales above 1.01 count as zoomed. */
export function isZoomedScale(scale: number): boolean {
  return scale > 1.01;
}

/** The frames of a page: its siblings when there are two or more, else the item alone. */
export function stageFrames<T>(item: T, burstItems: readonly T[]): readonly T[] {
  return burstItems.length >= 2 ? burstItems : [item];
}

/** The index of the shown frame, kept inside the frame list. */
export function clampFrameIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** A landscape photo sits this far above the centre, clear of the overlays below it. */
export function photoCentreOffset(aspectRatio: number): number {
  return aspectRatio > 1 ? -40 : 0;
}

/** The largest box of the given aspect ratio inside the area (contain). */
export function containBox(
  aspectRatio: number,
  areaWidth: number,
  areaHeight: number,
): { width: number; height: number } {
  if (!(aspectRatio > 0) || !(areaWidth > 0) || !(areaHeight > 0)) {
    return { width: Math.max(0, areaWidth), height: Math.max(0, areaHeight) };
  }
  if (areaWidth / areaHeight > aspectRatio) {
    return { width: areaHeight * aspectRatio, height: areaHeight };
  }
  return { width: areaWidth, height: areaWidth / aspectRatio };
}

/** A zoom scale kept between 1 and the viewer's maximum. */
export function clampZoomScale(scale: number, maxScale: number): number {
  'worklet';
  return Math.min(maxScale, Math.max(1, scale));
}

/**
 * A zoomed view's offset along one axis, so its content never leaves a gap
 * at the viewer's edge (no boundary margin).
 */
export function clampZoomOffset(offset: number, scale: number, size: number): number {
  'worklet';
  const limit = Math.max(0, ((scale - 1) * size) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}
