// expo-sensors' listeners throw on the web, so the browser's `devicemotion`
// events stand in; without them (a desktop browser) the streams stay silent.
import {
  browserDeviceMotionWindow,
  listenToDeviceMotion,
  type DeviceMotionWindow as TiltWindow,
} from './browser_device_motion';
import {
  tiltSamplingPeriod,
  type TiltSensorReading,
  type TiltSensors,
  type TiltSubscription,
} from './tilt_sensors_types';

export type { TiltSensorReading, TiltSensors, TiltSubscription } from './tilt_sensors_types';
export { tiltSamplingPeriod } from './tilt_sensors_types';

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
export type DeviceMotionWindow = TiltWindow<DeviceMotionLike>;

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
    let lastPeriod: number | undefined;
    return listenToDeviceMotion(target, (event) => {
      const reading = pick(event);
      if (reading === undefined || !Number.isFinite(reading.x) || !Number.isFinite(reading.y)) {
        return;
      }
      const period = Math.floor(now() / tiltSamplingPeriod);
      if (period === lastPeriod) return;
      lastPeriod = period;
      onReading(reading);
    });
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

export const systemTiltSensors: TiltSensors = browserTiltSensors(
  browserDeviceMotionWindow<DeviceMotionLike>(),
);
