import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useQuorvyLocalizations } from '../../app/localization';

export interface DismissBarrierProps {
  testID?: string;
  /** What the tap does, for a screen reader; "Dismiss" / "关闭" unless given. */
  label?: string;
  /** Closes what lies over the barrier; absent for one that must not close. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The shade behind a sheet or dialog. A screen reader and the keyboard reach it as the button
 * that closes what lies over it; one that closes nothing still takes the taps but is no control.
 */
export function DismissBarrier(props: DismissBarrierProps): ReactNode {
  const texts = useQuorvyLocalizations();
  if (props.onPress === undefined) {
    return <Pressable testID={props.testID} style={props.style} accessible={false} />;
  }
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label ?? texts.text('Dismiss', '关闭')}
      onPress={props.onPress}
      style={props.style}
    />
  );
}
