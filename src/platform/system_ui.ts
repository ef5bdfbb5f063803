import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

/** System bars: the app is edge-to-edge with transparent bars and light status icons. */
export interface SystemUiAdapter {
  /** Resolves once the platform has applied edge-to-edge drawing. */
  enableEdgeToEdge(): Promise<void>;
  setOverlayStyle(style: {
    statusBarColor: 'transparent';
    navigationBarColor: 'transparent';
    navigationBarContrastEnforced: boolean;
    statusBarIconBrightness: 'light' | 'dark';
  }): void;
}

export const systemUi: SystemUiAdapter = {
  async enableEdgeToEdge() {
    // React Native draws edge-to-edge on every platform it supports; the root
    // view's background shows under transparent bars, so make it black.
    try {
      await SystemUI.setBackgroundColorAsync('#000000');
    } catch {
      // Cosmetic only.
    }
  },
  setOverlayStyle(style) {
    // Bars are transparent and the navigation bar's contrast scrim is off under
    // edge-to-edge; only the status-bar icons can still be chosen.
    setStatusBarStyle(style.statusBarIconBrightness, false);
  },
};
