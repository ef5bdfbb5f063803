import { act, render, type RenderOptions } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setImmediate as realSetImmediate } from 'timers';

import { QuorvyLocalizationsProvider, type QuorvyLocale } from '../app/localization';
import { OverlayHost, overlayController } from '../core/presentation/overlay_host';

export interface AppRenderOptions extends RenderOptions {
  locale?: QuorvyLocale;
  store?: ReturnType<typeof createStore>;
}

/**
 * Renders inside every app-wide provider, with the overlay host mounted, and lets the work the
 * mount queued for the next turn finish inside act: gesture-handler's scroll views set their
 * gesture from a `setImmediate` after mounting.
 */
export async function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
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
  const view = render(ui, { wrapper: Wrapper, ...rest });
  await nextTurnInAct();
  return { store, ...view };
}

/**
 * Waits inside act for one turn of the event loop, so the immediates and promise callbacks
 * queued before it land there. Node's own `setImmediate` keeps it working under fake timers.
 */
export function nextTurnInAct(): Promise<void> {
  return act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
}
