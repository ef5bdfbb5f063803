import { render, type RenderOptions } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QuorvyLocalizationsProvider, type QuorvyLocale } from '../app/localization';
import { OverlayHost, overlayController } from '../core/presentation/overlay_host';

export interface AppRenderOptions extends RenderOptions {
  locale?: QuorvyLocale;
  store?: ReturnType<typeof createStore>;
}

/** Renders inside every app-wide provider, with the overlay host mounted. */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { locale = 'en', store = createStore(), ...rest } = options;
  overlayController.closeAll();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <QuorvyLocalizationsProvider locale={locale}>
            {children}
            <OverlayHost />
          </QuorvyLocalizationsProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
