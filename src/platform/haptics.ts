/*
 * Passes impact and selection feedback straight to expo-haptics, so a caller gets that library's
 * promise, rejections included.
 */
import * as Haptics from 'expo-haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** The platform's standard haptic feedback. */
export interface PlatformHaptics {
  impact(strength: ImpactStrength): Promise<void>;
  selection(): Promise<void>;
}

/**
 * Keyed by the whole union: a strength added to `ImpactStrength` without a style here fails to
 * compile.
 */
const styles: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

/** expo-haptics; on the web it does nothing. */
export const platformHaptics: PlatformHaptics = {
  impact: (strength) => Haptics.impactAsync(styles[strength]),
  selection: () => Haptics.selectionAsync(),
};
