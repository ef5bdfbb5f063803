import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterNextFrame } from '../core/presentation/after_next_frame';
import { lazyPage } from '../core/presentation/lazy_page';
import { deviceLocaleTag } from '../platform/device_locale';
import { GestureRoot } from '../platform/gesture_root';
import { ImageCompositorHost } from '../platform/image_compositor';
import { QuorvyLocalizationsProvider, resolveQuorvyLocale } from './localization';
import { loadDeferred } from './load_deferred';
import { navigationRef } from './navigation_ref';
import { appRouterProvider } from './router';
import { StorageFailureMessage } from './storage_failure_message';
import { QuorvyTheme } from './theme/quorvy_theme';

const { colors } = QuorvyTheme.dark;

// The host draws sheets, dialogs and messages with the animation library; it loads after the
// first screen and then shows whatever was asked meanwhile.
const OverlayHost = lazyPage(async () => (await loadDeferred()).OverlayHost);

/** Mounts the overlay host once the first screen is drawn, so its script never delays that. */
function DeferredOverlayHost(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => afterNextFrame(() => setReady(true)), []);
  return ready ? <OverlayHost /> : null;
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
      <SafeAreaProvider style={styles.root}>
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
