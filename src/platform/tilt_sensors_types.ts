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
