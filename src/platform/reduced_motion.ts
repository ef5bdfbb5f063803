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
