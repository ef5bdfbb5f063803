import { PreferencesKeyValueStore } from '../core/storage/preferences_key_value_store';
import type { KeyValueStore } from '../core/storage/key_value_store';
import type { PlatformPreferenceStore } from '../platform/preference_store';
import type { SystemUiAdapter } from '../platform/system_ui';

export interface StartupDeps {
  openPreferenceStore(): Promise<PlatformPreferenceStore>;
  /** The process-wide stores, initialised one after another in this order. */
  storeInitializers: readonly ((store: KeyValueStore) => Promise<void>)[];
  systemUi: SystemUiAdapter;
  runApp(): void;
}

/** Start-up: every step waits for the one before it. */
export async function runStartup(deps: StartupDeps): Promise<void> {
  // The JS runtime is ready once this runs; native modules are reachable.
  const preferences = await deps.openPreferenceStore();
  const keyValueStore = new PreferencesKeyValueStore(preferences);
  for (const initialize of deps.storeInitializers) {
    try {
      await initialize(keyValueStore);
    } catch {
      // A store that can't load starts empty; start-up goes on.
    }
  }
  await deps.systemUi.enableEdgeToEdge();
  deps.systemUi.setOverlayStyle({
    statusBarColor: 'transparent',
    navigationBarColor: 'transparent',
    navigationBarContrastEnforced: false,
    statusBarIconBrightness: 'light',
  });
  deps.runApp();
}
