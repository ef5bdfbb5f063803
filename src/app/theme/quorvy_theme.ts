/*
 * Gathers a dark palette, text styles and component measurements into one constant object and
 * derives its type. The text styles and the switch colours read from the palette, so a changed
 * palette entry reaches them too, while the filled button carries its own white and black.
 */
import type { TextStyle } from 'react-native';

const colors = {
  accent: '#FE2C55',
  onAccent: '#000000',
  background: '#000000',
  surface: '#0B0B0B',
  container: '#161616',
  highContainer: '#202020',
  /** Outlines, dividers, sheet and chip borders (white at 0x24 alpha). */
  outline: 'rgba(255,255,255,0.141)',
  /** Secondary text (white at 0xA8 alpha). */
  secondaryText: 'rgba(255,255,255,0.659)',
  /** Cards (0x26 grey at 0xC7 alpha). */
  card: 'rgba(38,38,38,0.780)',
  text: '#FFFFFF',
} as const;

/**
 * `satisfies` checks each style against TextStyle without widening it: '700' keeps its literal
 * type, where a plain string would not be accepted as a font weight.
 */
const text = {
  displaySmall: { fontSize: 38, fontWeight: '700', color: colors.text },
  headlineMedium: { fontSize: 28, fontWeight: '700', color: colors.text },
  headlineSmall: { fontSize: 23, fontWeight: '700', color: colors.text },
  titleLarge: { fontSize: 19, fontWeight: '700', color: colors.text },
  titleMedium: { fontSize: 16, fontWeight: '600', color: colors.text },
  bodyLarge: { fontSize: 15, color: colors.secondaryText },
  bodyMedium: { fontSize: 14, color: colors.secondaryText },
  labelLarge: { fontSize: 14, fontWeight: '600', color: colors.text },
  labelMedium: { fontSize: 12, fontWeight: '600', color: colors.text },
} as const satisfies Record<string, TextStyle>;

const components = {
  floatingMessage: { left: 16, right: 16, bottom: 92, borderRadius: 12 },
  bottomSheet: { topRadius: 20, showDragHandle: true },
  filledButton: { minWidth: 48, minHeight: 50, background: '#FFFFFF', foreground: '#000000' },
  outlinedButton: { minWidth: 48, minHeight: 48 },
  iconButton: { minWidth: 48, minHeight: 48 },
  switchTrackOn: colors.accent,
  switchTrackOff: colors.highContainer,
  switchThumbOff: colors.secondaryText,
  themeAnimationMs: 200,
} as const;

/** The app's one theme: black, high contrast, one accent colour. */
export const QuorvyTheme = {
  dark: { brightness: 'dark' as const, colors, text, components },
};

/**
 * Derived from the value, so a new entry above appears here without a second declaration, and the
 * colours keep their literal types.
 */
export type QuorvyThemeData = typeof QuorvyTheme.dark;
