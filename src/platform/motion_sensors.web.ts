// expo-sensors' DeviceMotion throws on the web, so the browser's own
// `devicemotion` events stand in; without them the stream stays silent.
import type { MotionSensors, MotionSubscription, UserAcceleration } from './motion_sensors_types';

export type { MotionSensors, MotionSubscription, UserAcceleration } from './motion_sensors_types';
export { FakeMotionSensors } from './motion_sensors_types';

/** The part of a browser window this adapter uses. */
export interface DeviceMotionWindow {
  addEventListener(type: 'devicemotion', listener: (event: DeviceMotionLike) => void): void;
  removeEventListener(type: 'devicemotion', listener: (event: DeviceMotionLike) => void): void;
}

export interface DeviceMotionLike {
  readonly acceleration: {
    readonly x: number | null;
    readonly y: number | null;
    readonly z: number | null;
  } | null;
}

/** User acceleration (m/s², gravity removed) from a window's `devicemotion` events. */
export function browserMotionSensors(target: DeviceMotionWindow | undefined): MotionSensors {
  return {
    subscribeUserAcceleration(onReading): MotionSubscription {
      if (target === undefined) return { cancel: () => {} };
      let ended = false;
      const listener = (event: DeviceMotionLike): void => {
        if (ended) return;
        const a = event.acceleration;
        if (a == null || a.x == null || a.y == null || a.z == null) return;
        const reading: UserAcceleration = { x: a.x, y: a.y, z: a.z };
        if (![reading.x, reading.y, reading.z].every(Number.isFinite)) return;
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
    },
  };
}

function browserWindow(): DeviceMotionWindow | undefined {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return undefined;
  }
  return window as unknown as DeviceMotionWindow;
}

export const systemMotionSensors: MotionSensors = browserMotionSensors(browserWindow());
