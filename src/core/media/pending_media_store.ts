import { parseJson, type JsonValue } from '../json';
import { ChangeNotifier } from '../storage/change_notifier';
import type { KeyValueStore } from '../storage/key_value_store';
import { sameMembers, sortedForStorage, storedIds } from '../storage/stored_id_set';
import type { StorageFailureNotice } from '../storage/storage_failure_notice';
import { StoredText } from '../storage/stored_text';

export const pendingMediaStorageKey = 'quorvy.pending-media.v1';

/** The stored text of a set of pending ids: a sorted JSON array, or none when empty. */
export function encodePendingMedia(ids: Iterable<string>): string | undefined {
  const sorted = sortedForStorage(ids);
  return sorted.length === 0 ? undefined : JSON.stringify(sorted);
}

/**
 * Leniently reads a stored text: the non-empty strings of its array; undefined
 * for text that is not a JSON array.
 */
export function decodePendingMedia(text: string): string[] | undefined {
  let decoded: JsonValue;
  try {
    decoded = parseJson(text);
  } catch {
    return undefined;
  }
  return Array.isArray(decoded) ? storedIds(decoded) : undefined;
}

/**
 * The ids the user has marked for deletion and not yet deleted. Marking never
 * deletes: the review pages delete after a confirmation.
 */
export class PendingMediaStore extends ChangeNotifier {
  private current = new Set<string>();
  private readonly saved: StoredText;

  constructor(notice?: StorageFailureNotice) {
    super();
    this.saved = new StoredText(pendingMediaStorageKey, notice);
  }

  /**
   * Reads the saved ids and replaces the set. Changes are written only after a
   * successful read: a store whose read failed stays memory-only, so its empty
   * memory never overwrites the saved ids it could not see.
   */
  async initialize(store: KeyValueStore): Promise<void> {
    const read = await this.saved.attach(store);
    if (read === undefined) return;
    try {
      const decoded = read.text === undefined ? [] : decodePendingMedia(read.text);
      if (decoded === undefined && read.text !== undefined) this.saved.keepAside(read.text);
      const loaded = new Set(decoded ?? []);
      const changed = !sameMembers(loaded, this.current);
      this.current = loaded;
      if (changed) this.notifyListeners();
    } catch {
      // Keep the set as it was.
    }
  }

  contains(id: string): boolean {
    return this.current.has(id);
  }

  /** A copy of the marked ids, in the order they were marked. */
  get ids(): ReadonlySet<string> {
    return new Set(this.current);
  }

  setPending(id: string, pending: boolean): void {
    if (this.current.has(id) === pending) return;
    if (pending) this.current.add(id);
    else this.current.delete(id);
    this.changed();
  }

  toggle(id: string): void {
    if (!this.current.delete(id)) this.current.add(id);
    this.changed();
  }

  removeAll(ids: Iterable<string>): void {
    const before = this.current.size;
    for (const id of ids) this.current.delete(id);
    if (this.current.size !== before) this.changed();
  }

  /** Makes the scope's marks equal the pending ids: unmarks the rest of the scope, marks the pending. */
  synchronize(scopeIds: Iterable<string>, pendingIds: Iterable<string>): void {
    const pending = new Set(pendingIds);
    const before = new Set(this.current);
    for (const id of scopeIds) if (!pending.has(id)) this.current.delete(id);
    for (const id of pending) this.current.add(id);
    if (!sameMembers(before, this.current)) this.changed();
  }

  /** Completes when every write queued so far has finished (for tests and shutdown). */
  whenWritten(): Promise<void> {
    return this.saved.whenWritten();
  }

  private changed(): void {
    this.notifyListeners();
    // Encoded when the write starts: changes behind a running write share one write.
    this.saved.write(() => encodePendingMedia(this.current));
  }
}

/** The process-wide pending-deletion set. */
export const pendingMediaStore = new PendingMediaStore();
