import { registerRootComponent } from 'expo';

import { AppRoot, prepareFirstScreen, runApp } from './app/app_root';
import { processStoreInitializers } from './app/process_stores';
import { runStartup } from './app/startup';
import { openPlatformPreferenceStore } from './platform/preference_store';
import { systemUi } from './platform/system_ui';

/** Start-up in its fixed order; the root shows the app when it is done. */
export function main(): Promise<void> {
  prepareFirstScreen();
  return runStartup({
    openPreferenceStore: openPlatformPreferenceStore,
    storeInitializers: processStoreInitializers,
    systemUi,
    runApp,
  });
}

registerRootComponent(AppRoot);
void main();
