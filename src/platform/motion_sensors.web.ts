// expo-sensors' DeviceMotion throws on the web, so the browser's own
// `devicemotion` events stand in; without them the stream stays silent.
import {
  browserDeviceMotionWindow,
  listenToDeviceMotion,
  type DeviceMotionWindow as MotionWindow,
} from './browser_device_motion';
import type { MotionSensors, MotionSubscription, UserAcceleration } from './motion_sensors_types';

export type { MotionSensors, MotionSubscription, UserAcceleration } from './motion_sensors_types';

export interface DeviceMotionLike {
  readonly acceleration: {
    readonly x: number | null;
    readonly y: number | null;
    readonly z: number | null;
  } | null;
}

/** The part of a browser window this adapter uses. */
export type DeviceMotionWindow = MotionWindow<DeviceMotionLike>;

/** User acceleration (m/s², gravity removed) from a window's `devicemotion` events. */
export function browserMotionSensors(target: DeviceMotionWindow | undefined): MotionSensors {
  return {
    subscribeUserAcceleration(onReading): MotionSubscription {
      return listenToDeviceMotion(target, (event) => {
        const a = event.acceleration;
        if (a == null || a.x == null || a.y == null || a.z == null) return;
        const reading: UserAcceleration = { x: a.x, y: a.y, z: a.z };
        if (![reading.x, reading.y, reading.z].every(Number.isFinite)) return;
        onReading(reading);
      });
    },
  };
}

export const systemMotionSensors: MotionSensors = browserMotionSensors(
  browserDeviceMotionWindow<DeviceMotionLike>(),
);
