import { Accelerometer, Gyroscope } from 'expo-sensors';
import { Platform } from 'react-native';

import {
  tiltSamplingPeriod,
  type TiltSensorReading,
  type TiltSensors,
  type TiltSubscription,
} from './tilt_sensors_types';

export type { TiltSensorReading, TiltSensors, TiltSubscription } from './tilt_sensors_types';
export { tiltSamplingPeriod } from './tilt_sensors_types';

/** Standard gravity, m/s² per g. */
const standardGravity = 9.80665;

/** The part of an expo-sensors sensor this adapter uses. */
export interface ExpoSensorSource {
  setUpdateInterval(intervalMs: number): void;
  addListener(listener: (measurement: { x: number; y: number }) => void): { remove(): void };
}

function subscribe(
  source: ExpoSensorSource,
  convert: (m: { x: number; y: number }) => TiltSensorReading,
  onReading: (reading: TiltSensorReading) => void,
  onError: (error: unknown) => void,
): TiltSubscription {
  let ended = false;
  let remove: (() => void) | undefined;
  try {
    source.setUpdateInterval(tiltSamplingPeriod);
    const subscription = source.addListener((measurement) => {
      if (ended || measurement == null) return;
      const reading = convert(measurement);
      if (!Number.isFinite(reading.x) || !Number.isFinite(reading.y)) return;
      onReading(reading);
    });
    remove = () => subscription.remove();
  } catch (error) {
    ended = true;
    // Reported after the caller holds its subscription, like a stream error.
    void Promise.resolve().then(() => onError(error));
  }
  return {
    cancel: () => {
      if (ended) return;
      ended = true;
      remove?.();
      remove = undefined;
    },
  };
}

/**
 * Tilt streams over expo-sensors. Its gyroscope already answers rad/s with the
 * same signs on both platforms; its accelerometer answers g, with Android's
 * signs on Android and Core Motion's (the opposite) on iOS, so readings are
 * scaled to m/s² and, on iOS, negated.
 */
export function expoTiltSensors(sources: {
  gyroscope: ExpoSensorSource;
  accelerometer: ExpoSensorSource;
  os: string;
}): TiltSensors {
  const accelerationScale = sources.os === 'ios' ? -standardGravity : standardGravity;
  return {
    subscribeGyroscope: (onReading, onError) =>
      subscribe(sources.gyroscope, (m) => ({ x: m.x, y: m.y }), onReading, onError),
    subscribeAccelerometer: (onReading, onError) =>
      subscribe(
        sources.accelerometer,
        (m) => ({ x: m.x * accelerationScale, y: m.y * accelerationScale }),
        onReading,
        onError,
      ),
  };
}

export const systemTiltSensors: TiltSensors = expoTiltSensors({
  gyroscope: Gyroscope,
  accelerometer: Accelerometer,
  os: Platform.OS,
});
