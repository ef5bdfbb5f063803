/*
 * Passes string reads, writes and removals straight to the platform store it is given and keeps no
 * copy, so wrappers over one store agree and its rejections reach the caller.
 */
import type { PlatformPreferenceStore } from '../../platform/preference_store';
import type { KeyValueStore } from './key_value_store';

/** The one KeyValueStore, over the opened platform preference store. */
export class PreferencesKeyValueStore implements KeyValueStore {
  constructor(private readonly preferences: PlatformPreferenceStore) {}

  getString(key: string): Promise<string | undefined> {
    return this.preferences.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
