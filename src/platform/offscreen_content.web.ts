import type { ViewProps } from 'react-native';

import type { offscreenContentProps as nativeOffscreenContentProps } from './offscreen_content';

/**
 * The browser's `inert`, which react-native-web passes on to the element: nothing inside takes
 * the focus, Tab passes it by, and the accessibility tree leaves it out.
 */
export const offscreenContentProps: typeof nativeOffscreenContentProps = (offscreen) =>
  offscreen ? hidden : shown;

const hidden = { inert: true } as ViewProps;
const shown: ViewProps = {};
