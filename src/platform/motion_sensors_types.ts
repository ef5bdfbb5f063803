/** One user-acceleration reading (gravity removed), in m/s². */
export interface UserAcceleration {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface MotionSubscription {
  /** Stops the stream; safe to call more than once. */
  cancel(): void;
}

/** The motion sensors the app reads. */
export interface MotionSensors {
  /**
   * Subscribes to the user-acceleration stream at the platform's default rate.
   * A stream that fails calls `onError` once and delivers nothing more.
   */
  subscribeUserAcceleration(
    onReading: (reading: UserAcceleration) => void,
    onError: (error: unknown) => void,
  ): MotionSubscription;
}
