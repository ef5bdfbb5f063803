import { Provider, createStore } from 'jotai';
import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { mediaRepositoryProvider } from '../core/media/media_repository_provider';
import type { MediaPermissionGateController } from '../features/permission/presentation/media_permission_gate_controller';
import { createFirstScreenGate } from './first_screen';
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
let firstScreenGate: MediaPermissionGateController | undefined;

/**
 * Starts the first screen's permission check beside start-up, so the gate has its answer when
 * the app first draws instead of drawing a loading screen first.
 */
export function prepareFirstScreen(): void {
  firstScreenGate ??= createFirstScreenGate(store.get(mediaRepositoryProvider));
  firstScreenGate.start();
}

export function AppRoot(): ReactNode {
  const isRunning = useSyncExternalStore(
    subscribe,
    () => running,
    () => running,
  );
  if (!isRunning) return <View style={{ flex: 1, backgroundColor: '#000000' }} />;
  return (
    <Provider store={store}>
      <QuorvyApp firstScreenGate={firstScreenGate} />
    </Provider>
  );
}
