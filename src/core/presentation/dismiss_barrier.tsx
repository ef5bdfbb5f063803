import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useQuorvyLocalizations } from '../../app/localization';
import { overlayController, overlayShadeNativeId } from './overlay_controller';
import { OverlayIdContext } from './overlay_scope';

export interface DismissBarrierProps {
  testID?: string;
  /** Closes what lies over the barrier; absent for one that must not close. */
  onPress?: () => void;
  /**
   * What lies over it shows a close button of its own: a screen reader finds that one, and the
   * shade is no second button beside it.
   */
  closeButtonAbove?: boolean;
  style?: StyleProp<ViewStyle>;
}

// Reached by a tap, never by Tab: the keyboard leaves by the overlay's own controls or Escape.
const noTabStop = Platform.OS === 'web' ? -1 : undefined;

/**
 * The shade behind a sheet or dialog. A screen reader reaches it as the button that closes what
 * lies over it, unless that shows its own close button; one that closes nothing still takes the
 * taps but is no control. Escape does what its tap does while its overlay is the topmost.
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
  if (props.onPress === undefined || props.closeButtonAbove) {
    return (
      <Pressable
        testID={props.testID}
        nativeID={nativeID}
        onPress={props.onPress}
        style={props.style}
        tabIndex={noTabStop}
        accessible={false}
        aria-hidden
      />
    );
  }
  return (
    <Pressable
      testID={props.testID}
      nativeID={nativeID}
      accessibilityRole="button"
      accessibilityLabel={texts.text('Dismiss', '关闭')}
      onPress={props.onPress}
      style={props.style}
      tabIndex={noTabStop}
    />
  );
}
