import { Platform, type AccessibilityProps } from 'react-native';

/**
 * The on/off state of a toggle button for screen readers. react-native-web
 * renders no `accessibilityState`: the browser gets `aria-pressed`, which
 * react-native's own types leave out; phones keep the selected state.
 */
export function toggleButtonState(on: boolean): AccessibilityProps {
  if (Platform.OS === 'web') return { 'aria-pressed': on } as AccessibilityProps;
  return { 'aria-selected': on };
}
