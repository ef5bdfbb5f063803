import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appContentNativeId, overlayController } from './overlay_controller';

/**
 * The app's pages, beneath every sheet and dialog. While one is open a phone's screen reader
 * leaves them out (in a browser they are made inert by their view id). The pages come in as
 * children, so an overlay opening or closing does not draw them again.
 */
export function ContentBeneathOverlays(props: { children: ReactNode }): ReactNode {
  const covered = useSyncExternalStore(overlayController.subscribe, anyOverlay, anyOverlay);
  return (
    <View
      style={styles.content}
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
