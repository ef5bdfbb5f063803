import type { ViewStyle } from 'react-native';

/** The touch moves a browser may keep for itself over a view (CSS `touch-action`). */
export type BrowserTouchAction = 'none' | 'pan-y' | 'pan-x pan-y';

/** Phones have no page to zoom or scroll: every touch reaches the app's gestures. */
export function browserTouchAction(_action: BrowserTouchAction): ViewStyle {
  return noStyle;
}

const noStyle: ViewStyle = {};
