import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../core/presentation/overlay_host';
import { deviceLocaleTag } from '../platform/device_locale';
import { ImageCompositorHost } from '../platform/image_compositor';
import { QuorvyLocalizationsProvider, resolveQuorvyLocale } from './localization';
import { navigationRef } from './navigation_ref';
import { appRouterProvider } from './router';
import { StorageFailureMessage } from './storage_failure_message';
import { QuorvyTheme } from './theme/quorvy_theme';

const { colors } = QuorvyTheme.dark;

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
    <GestureHandlerRootView style={styles.root}>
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
          <OverlayHost />
          <StorageFailureMessage />
          <ImageCompositorHost />
        </QuorvyLocalizationsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
