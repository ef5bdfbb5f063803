import type { ViewProps } from 'react-native';

/**
 * What a view drawn off screen carries so that neither the screen reader nor the keyboard reaches
 * into it until it is shown: Android's and iOS's own marks for hidden descendants.
 */
export function offscreenContentProps(offscreen: boolean): ViewProps {
  return offscreen ? hidden : shown;
}

const hidden: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
const shown: ViewProps = {};
