import { atom } from 'jotai';

import { openPlatformPreferenceStore } from '../../platform/preference_store';
import { PreferencesKeyValueStore } from './preferences_key_value_store';

/** Waits for the platform preference store and yields a new wrapper over it. */
export const keyValueStoreProvider = atom(
  async () => new PreferencesKeyValueStore(await openPlatformPreferenceStore()),
);
