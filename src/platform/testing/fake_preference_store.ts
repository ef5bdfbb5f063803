/*
 * Keeps strings and string lists in two separate maps, with one error field for reads and another
 * for writes. An error stays in force until the test clears it, and it is thrown before anything
 * is counted or changed.
 */
import type { PlatformPreferenceStore } from '../preference_store';

/** An in-memory store for tests; `failNext` scripts failures. */
export class FakePlatformPreferenceStore implements PlatformPreferenceStore {
  readonly values = new Map<string, string>();
  readonly lists = new Map<string, string[]>();
  /** When set, the next operations of these kinds reject with this error. */
  failReads?: Error;
  failWrites?: Error;
  writeCount = 0;

  async getString(key: string): Promise<string | undefined> {
    if (this.failReads) throw this.failReads;
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writeCount++;
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    if (this.failReads) throw this.failReads;
    const list = this.lists.get(key);
    // Copied here and in `setStringList`, so changing a list outside does not change the stored
    // one.
    return list ? [...list] : undefined;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writeCount++;
    this.lists.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writeCount++;
    this.values.delete(key);
    // The same key can be in both maps, since neither setter touches the other one; both entries
    // have to go.
    this.lists.delete(key);
  }
}
