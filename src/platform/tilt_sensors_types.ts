/** One tilt reading about or along the phone's x and y axes. */
export interface TiltSensorReading {
  readonly x: number;
  readonly y: number;
}

export interface TiltSubscription {
  /** Stops the stream; safe to call more than once. */
  cancel(): void;
}

/** The sampling period both tilt streams are asked for, in milliseconds. */
export const tiltSamplingPeriod = 200;

/**
 * The two streams the infinite screen tilts by. Units and signs are the same
 * on every platform: the gyroscope in rad/s (counter-clockwise positive, seen
 * from the positive end of the axis), the accelerometer in m/s² with gravity
 * included (a phone lying screen up reads z ≈ +9.81; held upright, y ≈ +9.81).
 * A stream that cannot start, or fails, calls `onError` once and delivers
 * nothing more.
 */
export interface TiltSensors {
  subscribeGyroscope(
    onReading: (reading: TiltSensorReading) => void,
    onError: (error: unknown) => void,
  ): TiltSubscription;
  subscribeAccelerometer(
    onReading: (reading: TiltSensorReading) => void,
    onError: (error: unknown) => void,
  ): TiltSubscription;
}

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
    for (const set of [this.gyroscope, this.accelerometer]) {
      for (const s of [...set]) {
        set.delete(s);
        s.onError(error);
      }
    }
  }

  private add(set: Set<Subscriber>, subscriber: Subscriber): TiltSubscription {
    this.subscribeCount++;
    if (this.throwOnSubscribe) throw this.throwOnSubscribe;
    set.add(subscriber);
    return { cancel: () => set.delete(subscriber) };
  }
}
