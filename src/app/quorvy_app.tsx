import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyPage } from '../core/presentation/lazy_page';
import { overlayController } from '../core/presentation/overlay_controller';
import { deviceLocaleTag } from '../platform/device_locale';
import { GestureRoot } from '../platform/gesture_root';
import { initialWindowMetrics } from '../platform/initial_window_metrics';
import { ImageCompositorHost } from '../platform/image_compositor';
import { QuorvyLocalizationsProvider, resolveQuorvyLocale } from './localization';
import { loadDeferred } from './load_deferred';
import { navigationRef } from './navigation_ref';
import { appRouterProvider } from './router';
import { StorageFailureMessage } from './storage_failure_message';
import { QuorvyTheme } from './theme/quorvy_theme';

const { colors } = QuorvyTheme.dark;

// The host draws sheets, dialogs and messages with the animation library, so it loads with the
// pages off the first screen and then shows whatever was asked meanwhile.
const OverlayHost = lazyPage(async () => (await loadDeferred()).OverlayHost, { fallback: null });

/** Mounts the overlay host when the first overlay or message is asked for, then keeps it. */
function DeferredOverlayHost(): ReactNode {
  const asked = useSyncExternalStore(overlayController.subscribe, anyOverlay, anyOverlay);
  const [mounted, setMounted] = useState(false);
  if (asked && !mounted) setMounted(true);
  return mounted || asked ? <OverlayHost /> : null;
}

function anyOverlay(): boolean {
  const { overlays, toast } = overlayController.getSnapshot();
  return overlays.length > 0 || toast !== undefined;
}

const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.outline,
    notification: colors.accent,
  },
};

export const appTitle = 'Quorvy';

/** The root app: the router in the dark theme, in the device's language. */
export function QuorvyApp(props: { locale?: string | null } = {}): ReactNode {
  const router = useAtomValue(appRouterProvider);
  const locale = useMemo(
    () => resolveQuorvyLocale(props.locale === undefined ? deviceLocaleTag() : props.locale),
    [props.locale],
  );
  const { Navigator } = router;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider style={styles.root} initialMetrics={initialWindowMetrics}>
        <QuorvyLocalizationsProvider locale={locale}>
          <NavigationContainer
            ref={navigationRef}
            linking={router.linking}
            theme={navigationTheme}
            documentTitle={{ formatter: () => appTitle }}
          >
            <Navigator />
          </NavigationContainer>
          <DeferredOverlayHost />
          <StorageFailureMessage />
          <ImageCompositorHost />
        </QuorvyLocalizationsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
