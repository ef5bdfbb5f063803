import { Provider, createStore } from 'jotai';
import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { QuorvyApp } from './quorvy_app';

let running = false;
const listeners = new Set<() => void>();

/** Shows the app once start-up has finished; until then a black screen. */
export function runApp(): void {
  running = true;
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void): (() => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

const store = createStore();

export function AppRoot(): ReactNode {
  const isRunning = useSyncExternalStore(
    subscribe,
    () => running,
    () => running,
  );
  if (!isRunning) return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  return (
    <Provider store={store}>
      <QuorvyApp />
    </Provider>
  );
}
