/*
 * Wraps the router's navigator in a themed container and reports page changes. The router comes
 * from a jotai atom and supplies both the linking rules and the Navigator. The root state goes to
 * pageChanges once when the container is ready, then again on each state change, so listeners also
 * learn the opening page.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import { navigationRef } from './navigation_ref';
import { pageChanges } from './page_changes';
import { appRouterProvider } from './router';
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

/**
 * The formatter returns this for every screen, so the browser's title stays the same across
 * routes.
 */
export const appTitle = 'Quorvy';

/** The router in the dark theme, following the app's paths. */
export function AppNavigation(): ReactNode {
  const router = useAtomValue(appRouterProvider);
  const { Navigator } = router;
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={router.linking}
      theme={navigationTheme}
      documentTitle={{ formatter: () => appTitle }}
      onReady={() => pageChanges.changed(navigationRef.getRootState())}
      onStateChange={(state) => pageChanges.changed(state)}
    >
      <Navigator />
    </NavigationContainer>
  );
}
