import { AccessibilityInfo } from 'react-native';

/** The platform's accessibility setting that turns animations off. */
export interface ReducedMotionSource {
  /** The current setting; rejects when the platform can't tell. */
  isReduceMotionEnabled(): Promise<boolean>;
  /** Calls back with each change; answers a function that stops listening. */
  listen(onChange: (enabled: boolean) => void): () => void;
}

/** AccessibilityInfo: iOS and Android settings, `prefers-reduced-motion` on the web. */
export const systemReducedMotion: ReducedMotionSource = {
  isReduceMotionEnabled: () => AccessibilityInfo.isReduceMotionEnabled(),
  listen(onChange) {
    try {
      const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
      return () => subscription?.remove();
    } catch {
      return () => {};
    }
  },
};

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
    this.enabled = enabled;
    for (const l of [...this.listeners]) l(enabled);
  }
}
