import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useQuorvyLocalizations } from '../../app/localization';
import { overlayController, overlayShadeNativeId } from './overlay_controller';
import { OverlayIdContext } from './overlay_scope';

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
 * Escape does what its tap does while its overlay is the topmost.
 */
export function DismissBarrier(props: DismissBarrierProps): ReactNode {
  const texts = useQuorvyLocalizations();
  const overlayId = useContext(OverlayIdContext);
  const onPress = useRef(props.onPress);
  onPress.current = props.onPress;
  const closes = props.onPress !== undefined;
  // Before the frame is shown, so an Escape as soon as the sheet appears closes it.
  useLayoutEffect(() => {
    if (overlayId === undefined || !closes) return undefined;
    return overlayController.registerShadeAction(overlayId, () => onPress.current?.());
  }, [overlayId, closes]);
  // The focus starts on the overlay's controls, not on the shade: the page knows it by its id.
  const nativeID = overlayId === undefined ? undefined : overlayShadeNativeId(overlayId);
  if (props.onPress === undefined) {
    return (
      <Pressable testID={props.testID} nativeID={nativeID} style={props.style} accessible={false} />
    );
  }
  return (
    <Pressable
      testID={props.testID}
      nativeID={nativeID}
      accessibilityRole="button"
      accessibilityLabel={props.label ?? texts.text('Dismiss', '关闭')}
      onPress={props.onPress}
      style={props.style}
    />
  );
}
