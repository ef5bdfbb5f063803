import { useLayoutEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import type { HostInstance } from 'react-native';
import Animated from 'react-native-reanimated';

import { hideLeavingView } from '../../platform/leaving_view';

/**
 * An animated view with an exiting animation: what animates out can no longer be reached. A
 * parent's layout clean-up runs before its children unmount, so the view is marked before the
 * animation library takes it away.
 */
export function LeavingView(props: Omit<ComponentProps<typeof Animated.View>, 'ref'>): ReactNode {
  const node = useRef<HostInstance>(null);
  useLayoutEffect(() => () => hideLeavingView(node.current), []);
  return <Animated.View {...props} ref={node} />;
}
