// expo-sensors' listeners throw on the web, so the browser's `devicemotion`
// events stand in; without them (a desktop browser) the streams stay silent.
import {
  tiltSamplingPeriod,
  type TiltSensorReading,
  type TiltSensors,
  type TiltSubscription,
} from './tilt_sensors_types';

export type { TiltSensorReading, TiltSensors, TiltSubscription } from './tilt_sensors_types';
export { FakeTiltSensors, tiltSamplingPeriod } from './tilt_sensors_types';

interface Triple {
  readonly x: number | null;
  readonly y: number | null;
}

export interface DeviceMotionLike {
  readonly accelerationIncludingGravity: Triple | null;
  /** Degrees per second: beta about x, gamma about y. */
  readonly rotationRate: { readonly beta: number | null; readonly gamma: number | null } | null;
}

/** The part of a browser window this adapter uses. */
export interface DeviceMotionWindow {
  addEventListener(type: 'devicemotion', listener: (event: DeviceMotionLike) => void): void;
  removeEventListener(type: 'devicemotion', listener: (event: DeviceMotionLike) => void): void;
}

const radiansPerDegree = Math.PI / 180;

/**
 * Tilt streams from `devicemotion`. The browser fires at its own rate, so each
 * stream passes on one reading per 200 ms period. `accelerationIncludingGravity`
 * already has the app's units and signs (m/s², screen up reads z ≈ +9.81);
 * rotation rates come in degrees per second.
 */
export function browserTiltSensors(
  target: DeviceMotionWindow | undefined,
  now: () => number = () => Date.now(),
): TiltSensors {
  const stream = (
    pick: (event: DeviceMotionLike) => TiltSensorReading | undefined,
    onReading: (reading: TiltSensorReading) => void,
  ): TiltSubscription => {
    if (target === undefined) return { cancel: () => {} };
    let ended = false;
    let lastPeriod: number | undefined;
    const listener = (event: DeviceMotionLike): void => {
      if (ended) return;
      const reading = pick(event);
      if (reading === undefined || !Number.isFinite(reading.x) || !Number.isFinite(reading.y)) {
        return;
      }
      const period = Math.floor(now() / tiltSamplingPeriod);
      if (period === lastPeriod) return;
      lastPeriod = period;
      onReading(reading);
    };
    try {
      target.addEventListener('devicemotion', listener);
    } catch {
      return { cancel: () => {} };
    }
    return {
      cancel: () => {
        if (ended) return;
        ended = true;
        target.removeEventListener('devicemotion', listener);
      },
    };
  };
  return {
    subscribeGyroscope: (onReading) =>
      stream((event) => {
        const r = event.rotationRate;
        if (r == null || r.beta == null || r.gamma == null) return undefined;
        return { x: r.beta * radiansPerDegree, y: r.gamma * radiansPerDegree };
      }, onReading),
    subscribeAccelerometer: (onReading) =>
      stream((event) => {
        const a = event.accelerationIncludingGravity;
        if (a == null || a.x == null || a.y == null) return undefined;
        return { x: a.x, y: a.y };
      }, onReading),
  };
}

function browserWindow(): DeviceMotionWindow | undefined {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return undefined;
  }
  return window as unknown as DeviceMotionWindow;
}

export const systemTiltSensors: TiltSensors = browserTiltSensors(browserWindow());
