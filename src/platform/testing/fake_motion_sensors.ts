/*
 * Holds the subscribers in a set and passes them what a test emits, synchronously and in the order
 * they subscribed. A failure ends every subscription, while a reading leaves them in place.
 */
import type { MotionSensors, MotionSubscription, UserAcceleration } from '../motion_sensors_types';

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
    // A new object per call, so the same callbacks subscribed twice count as two and are cancelled
    // separately.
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
      // Removed before its callback runs, so `listenerCount` no longer includes it there.
      this.subscribers.delete(s);
      s.onError(error);
    }
  }
}
