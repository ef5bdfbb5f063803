import type { ViewStyle } from 'react-native';

import type { browserTouchAction as nativeBrowserTouchAction } from './touch_action';

const styles = {
  none: { touchAction: 'none' },
  'pan-y': { touchAction: 'pan-y' },
  'pan-x pan-y': { touchAction: 'pan-x pan-y' },
} as unknown as Record<string, ViewStyle>;

/**
 * The view's CSS `touch-action`, which react-native-web passes on to the element. It belongs on
 * a view of our own: the gesture library's detector draws no box (`display: contents`), which
 * the browser never asks, and the library rewrites the style of the detector's child.
 */
export const browserTouchAction: typeof nativeBrowserTouchAction = (action) => styles[action];
