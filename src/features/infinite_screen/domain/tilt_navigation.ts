// Turns tilt readings into small viewport travels: gyroscope rates where they
// arrive, else changes of the low-passed acceleration (gravity included).
import { clamp } from '../../../core/numbers';
import type { Offset } from './infinite_canvas_geometry';

/** One reading: rad/s about the phone's axes, or m/s² including gravity. */
export interface TiltReading {
  readonly x: number;
  readonly y: number;
}

const gyroscopeDeadZone = 0.025;
const gyroscopeGain = 2.2;
const gyroscopeMaxTravel = 0.18;
/**
 * Seconds; a longer gap between gyroscope readings is no measure of motion.
 * Readings are asked for every 0.2 s but scatter around it, so the limit
 * leaves room for late ones.
 */
const gyroscopeMaxInterval = 0.3;
const accelerationSmoothing = 0.88;
const accelerationWeight = 0.12;
const accelerationDeadZone = 0.08;
const accelerationGain = 0.08;
const accelerationMaxTravel = 0.16;
/** Milliseconds after a gyroscope reading during which the accelerometer moves nothing. */
const gyroscopePriorityWindow = 500;

export class TiltNavigator {
  /** Time (ms) of the latest gyroscope reading looked at. */
  lastGyroscopeAt: number | undefined;
  hasAccelerationAnchor = false;
  filteredAcceleration: TiltReading = { x: 0, y: 0 };
  previousAcceleration: TiltReading = { x: 0, y: 0 };

  /** Forgets every reference, so the next readings only set new ones. */
  reset(): void {
    this.hasAccelerationAnchor = false;
    this.filteredAcceleration = { x: 0, y: 0 };
    this.previousAcceleration = { x: 0, y: 0 };
    this.lastGyroscopeAt = undefined;
  }

  /** The travel for a gyroscope reading at `now` (ms), if any. */
  onGyroscope(reading: TiltReading, now: number): Offset | undefined {
    const previous = this.lastGyroscopeAt;
    this.lastGyroscopeAt = now;
    if (previous === undefined) return undefined;
    const dt = (now - previous) / 1000;
    if (dt <= 0 || dt > gyroscopeMaxInterval) return undefined;
    if (Math.abs(reading.x) < gyroscopeDeadZone && Math.abs(reading.y) < gyroscopeDeadZone) {
      return undefined;
    }
    // Turning about the y axis moves sideways (reversed); about the x axis, up and down.
    return {
      dx: clamp(-reading.y * dt * gyroscopeGain, -gyroscopeMaxTravel, gyroscopeMaxTravel),
      dy: clamp(reading.x * dt * gyroscopeGain, -gyroscopeMaxTravel, gyroscopeMaxTravel),
    };
  }

  /** The travel for an accelerometer reading at `now` (ms), if any. */
  onAccelerometer(reading: TiltReading, now: number): Offset | undefined {
    const filtered: TiltReading = this.hasAccelerationAnchor
      ? {
          x: accelerationSmoothing * this.filteredAcceleration.x + accelerationWeight * reading.x,
          y: accelerationSmoothing * this.filteredAcceleration.y + accelerationWeight * reading.y,
        }
      : { x: reading.x, y: reading.y };
    this.filteredAcceleration = filtered;
    if (!this.hasAccelerationAnchor) {
      this.hasAccelerationAnchor = true;
      this.previousAcceleration = filtered;
      return undefined;
    }
    const previous = this.previousAcceleration;
    this.previousAcceleration = filtered;
    if (
      this.lastGyroscopeAt !== undefined &&
      Math.floor(now - this.lastGyroscopeAt) < gyroscopePriorityWindow
    ) {
      return undefined;
    }
    const change = { x: filtered.x - previous.x, y: filtered.y - previous.y };
    if (Math.abs(change.x) < accelerationDeadZone && Math.abs(change.y) < accelerationDeadZone) {
      return undefined;
    }
    return {
      dx: clamp(-change.x * accelerationGain, -accelerationMaxTravel, accelerationMaxTravel),
      dy: clamp(change.y * accelerationGain, -accelerationMaxTravel, accelerationMaxTravel),
    };
  }
}
