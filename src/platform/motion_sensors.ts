import { DeviceMotion, type DeviceMotionMeasurement } from 'expo-sensors';

import type { MotionSensors, MotionSubscription, UserAcceleration } from './motion_sensors_types';

export type { MotionSensors, MotionSubscription, UserAcceleration } from './motion_sensors_types';

/** The part of expo-sensors' DeviceMotion this adapter uses. */
export interface DeviceMotionSource {
  addListener(listener: (measurement: DeviceMotionMeasurement) => void): { remove(): void };
}

/**
 * User acceleration from a DeviceMotion source. expo-sensors already reports
 * `acceleration` (gravity removed) in m/s² on both iOS and Android; readings
 * without it (the sensor has none yet) are skipped. No update interval is set,
 * so the platform's default applies.
 *
 * On Android the module sends its latest sensor event on every display frame,
 * while the sensor itself delivers about five a second: one jolt would arrive a
 * dozen times. A reading carrying the timestamp of the one before is that same
 * sample again and is dropped.
 */
export function deviceMotionSensors(source: DeviceMotionSource): MotionSensors {
  return {
    subscribeUserAcceleration(onReading, onError): MotionSubscription {
      let ended = false;
      let remove: (() => void) | undefined;
      const end = (): void => {
        if (ended) return;
        ended = true;
        remove?.();
        remove = undefined;
      };
      let lastTimestamp: number | undefined;
      try {
        const subscription = source.addListener((measurement) => {
          if (ended) return;
          const a = measurement?.acceleration;
          if (a == null) return;
          const timestamp = Number.isFinite(a.timestamp) ? a.timestamp : undefined;
          if (timestamp !== undefined && timestamp === lastTimestamp) return;
          lastTimestamp = timestamp;
          const reading: UserAcceleration = { x: a.x, y: a.y, z: a.z };
          if (![reading.x, reading.y, reading.z].every(Number.isFinite)) return;
          onReading(reading);
        });
        remove = () => subscription.remove();
      } catch (error) {
        ended = true;
        // Reported after the caller holds its subscription, like a stream error.
        void Promise.resolve().then(() => onError(error));
      }
      return { cancel: end };
    },
  };
}

export const systemMotionSensors: MotionSensors = deviceMotionSensors(DeviceMotion);
