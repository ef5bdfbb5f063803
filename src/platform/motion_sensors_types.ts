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

/** Delivers readings and errors a test pushes; records live subscriptions. */
export class FakeMotionSensors implements MotionSensors {
  private readonly subscribers = new Set<{
    onReading: (reading: UserAcceleration) => void;
    onError: (error: unknown) => void;
  }>();
  subscribeCount = 0;

  subscribeUserAcceleration(
    onReading: (reading: UserAcceleration) => void,
    onError: (error: unknown) => void,
  ): MotionSubscription {
    this.subscribeCount++;
    const subscriber = { onReading, onError };
    this.subscribers.add(subscriber);
    return { cancel: () => this.subscribers.delete(subscriber) };
  }

  get listenerCount(): number {
    return this.subscribers.size;
  }

  emit(reading: UserAcceleration): void {
    for (const s of [...this.subscribers]) s.onReading(reading);
  }

  fail(error: unknown = new Error('sensor failed')): void {
    for (const s of [...this.subscribers]) {
      this.subscribers.delete(s);
      s.onError(error);
    }
  }
}
