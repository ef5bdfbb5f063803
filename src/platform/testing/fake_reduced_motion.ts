/*
 * Holds one setting that can be read or listened to. Only `set` tells the listeners; assigning
 * `enabled` directly changes later reads silently.
 */
import type { ReducedMotionSource } from '../reduced_motion';

/** A setting a test flips; `undefined` answers as an unknown setting (the read rejects). */
export class FakeReducedMotion implements ReducedMotionSource {
  private readonly listeners = new Set<(enabled: boolean) => void>();

  constructor(public enabled: boolean | undefined = false) {}

  async isReduceMotionEnabled(): Promise<boolean> {
    if (this.enabled === undefined) throw new Error('unknown');
    return this.enabled;
  }

  listen(onChange: (enabled: boolean) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(enabled: boolean): void {
    // Assigned before the listeners run, so one that reads the setting again gets the new value.
    this.enabled = enabled;
    for (const l of [...this.listeners]) l(enabled);
  }
}
