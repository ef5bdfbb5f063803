import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform key-value preference store: strings and string lists. */
export interface PlatformPreferenceStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** The strings of the list; a non-string element is skipped, not the list. */
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** AsyncStorage; a string list is kept as a JSON array text. */
class AsyncStoragePreferenceStore implements PlatformPreferenceStore {
  async getString(key: string): Promise<string | undefined> {
    const value = await AsyncStorage.getItem(key);
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  }

  /** The strings of a stored JSON array (other elements are skipped); absent for anything else. */
  async getStringList(key: string): Promise<string[] | undefined> {
    const text = await AsyncStorage.getItem(key);
    if (text == null) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!Array.isArray(parsed)) return undefined;
    return parsed.filter((element): element is string => typeof element === 'string');
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }
}

let opened: Promise<PlatformPreferenceStore> | undefined;

/** Opens the one platform preference store of the process. */
export function openPlatformPreferenceStore(): Promise<PlatformPreferenceStore> {
  opened ??= Promise.resolve(new AsyncStoragePreferenceStore());
  return opened;
}
