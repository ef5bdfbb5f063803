import type { KeyValueStore } from './key_value_store';
import { SavedState } from './saved_state';
import type { StorageFailureNotice } from './storage_failure_notice';
import { setAsideUnreadableText } from './unreadable_text_keeper';

/**
 * The one key a process-wide store keeps its state under, written through
 * `SavedState`: only after a successful read, one write at a time, the latest
 * state in each.
 */
export class StoredText {
  private readonly saved: SavedState<KeyValueStore>;
  /** Text read that is not in the store's form, still to be set aside. */
  private unreadable?: { readonly text: string };

  constructor(
    readonly key: string,
    notice?: StorageFailureNotice,
  ) {
    this.saved = new SavedState(notice);
  }

  /**
   * Reads the saved text (none: `text` is undefined) and writes to `store` from
   * then on. A failed read answers undefined and leaves the store memory-only.
   */
  async attach(store: KeyValueStore): Promise<{ readonly text: string | undefined } | undefined> {
    let text: string | undefined;
    try {
      text = await store.getString(this.key);
    } catch {
      this.saved.readFailed();
      return undefined;
    }
    this.saved.readSucceeded(store);
    this.unreadable = undefined;
    return { text };
  }

  /**
   * The text just read is not in the store's form: it is copied to
   * `<key>.unreadable` (or the next free copy) before the first write over
   * it, and the write waits for that copy. Reading alone writes nothing.
   */
  keepAside(text: string): void {
    this.unreadable = { text };
  }

  /**
   * Asks for a write; `encode` runs when the write starts and gives the text,
   * or undefined to remove the key. Nothing is written while memory-only.
   */
  write(encode: () => string | undefined): void {
    const key = this.key;
    this.saved.changed(async (store) => {
      const unreadable = this.unreadable;
      if (unreadable !== undefined) {
        // A failed copy fails the write, so the text is never written over.
        await setAsideUnreadableText(store, key, unreadable.text);
        if (this.unreadable === unreadable) this.unreadable = undefined;
      }
      const text = encode();
      return text === undefined ? store.remove(key) : store.setString(key, text);
    });
  }

  /** Completes when every write asked for so far has finished (for tests and shutdown). */
  whenWritten(): Promise<void> {
    return this.saved.whenWritten();
  }
}
