import type { KeyValueStore } from './key_value_store';
import { WriteChain } from './write_chain';

/**
 * The one key a process-wide store keeps its state under. Writes reach the
 * key-value store only after a successful read: a store whose read failed
 * stays memory-only, so it never overwrites saved text it could not see.
 * Writes run one after another, so the key ends as the last change's text.
 */
export class StoredText {
  private store?: KeyValueStore;
  private readonly writes = new WriteChain();

  constructor(readonly key: string) {}

  /**
   * Reads the saved text (none: `text` is undefined) and writes to `store` from
   * then on. A failed read answers undefined and changes nothing.
   */
  async attach(store: KeyValueStore): Promise<{ readonly text: string | undefined } | undefined> {
    let text: string | undefined;
    try {
      text = await store.getString(this.key);
    } catch {
      return undefined;
    }
    this.store = store;
    return { text };
  }

  /** Queues the text, or the key's removal for none; nothing while memory-only. */
  write(text: string | undefined): void {
    const store = this.store;
    if (store === undefined) return;
    const key = this.key;
    void this.writes.enqueue(() =>
      text === undefined ? store.remove(key) : store.setString(key, text),
    );
  }

  /** Completes when every write queued so far has finished (for tests and shutdown). */
  whenWritten(): Promise<void> {
    return this.writes.whenIdle();
  }
}
