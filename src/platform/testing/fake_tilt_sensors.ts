/*
 * Keeps one set of subscribers for each of the two sensors and passes on the readings a test
 * emits, synchronously. Both subscribe methods go through `add`, which shares one counter and one
 * scripted error between the sensors. A failure ends the subscriptions of both.
 */
import type { TiltSensorReading, TiltSensors, TiltSubscription } from '../tilt_sensors_types';

type Subscriber = {
  onReading: (reading: TiltSensorReading) => void;
  onError: (error: unknown) => void;
};

/** Streams a test drives by hand; records live subscriptions. */
export class FakeTiltSensors implements TiltSensors {
  private readonly gyroscope = new Set<Subscriber>();
  private readonly accelerometer = new Set<Subscriber>();
  /** Set to make the next subscriptions throw, as a missing sensor may. */
  throwOnSubscribe?: Error;
  subscribeCount = 0;

  subscribeGyroscope(
    onReading: (reading: TiltSensorReading) => void,
    onError: (error: unknown) => void,
  ): TiltSubscription {
    return this.add(this.gyroscope, { onReading, onError });
  }

  subscribeAccelerometer(
    onReading: (reading: TiltSensorReading) => void,
    onError: (error: unknown) => void,
  ): TiltSubscription {
    return this.add(this.accelerometer, { onReading, onError });
  }

  get gyroscopeListeners(): number {
    return this.gyroscope.size;
  }

  get accelerometerListeners(): number {
    return this.accelerometer.size;
  }

  emitGyroscope(reading: TiltSensorReading): void {
    for (const s of [...this.gyroscope]) s.onReading(reading);
  }

  emitAccelerometer(reading: TiltSensorReading): void {
    for (const s of [...this.accelerometer]) s.onReading(reading);
  }

  fail(error: unknown = new Error('sensor failed')): void {
    // Gyroscope subscribers get the error before accelerometer ones. Each is removed first, so the
    // listener counts no longer include it when its callback runs.
    for (const set of [this.gyroscope, this.accelerometer]) {
      for (const s of [...set]) {
        set.delete(s);
        s.onError(error);
      }
    }
  }

  private add(set: Set<Subscriber>, subscriber: Subscriber): TiltSubscription {
    // Counted before the throw, so failed attempts show up as well. The error stays set until the
    // test clears it.
    this.subscribeCount++;
    if (this.throwOnSubscribe) throw this.throwOnSubscribe;
    set.add(subscriber);
    // Cancelling twice, or after `fail`, finds nothing to delete and does no harm.
    return { cancel: () => set.delete(subscriber) };
  }
}
