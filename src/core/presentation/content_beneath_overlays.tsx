import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appContentNativeId, overlayController } from './overlay_controller';

/**
 * The app's pages, beneath every sheet and dialog: the main landmark, beside which only the
 * dialogs and messages sit. While an overlay is open a phone's screen reader leaves the pages out
 * (in a browser they are made inert by their view id). The pages come in as children, so an
 * overlay opening or closing does not draw them again.
 */
export function ContentBeneathOverlays(props: { children: ReactNode }): ReactNode {
  const covered = useSyncExternalStore(overlayController.subscribe, anyOverlay, anyOverlay);
  return (
    <View
      style={styles.content}
      role="main"
      nativeID={appContentNativeId}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {props.children}
    </View>
  );
}

function anyOverlay(): boolean {
  return overlayController.hasOverlay;
}

const styles = StyleSheet.create({ content: { flex: 1 } });
