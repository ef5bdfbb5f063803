import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In the browser gestures need no root view, so the first screen does not load the gesture
 * library; the pages that use gestures bring it with them.
 */
export function GestureRoot(props: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}): ReactNode {
  return <View style={props.style}>{props.children}</View>;
}
