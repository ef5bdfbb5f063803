import { parseJson } from '../json';
import { ChangeNotifier } from '../storage/change_notifier';
import type { KeyValueStore } from '../storage/key_value_store';
import { WriteChain } from '../storage/write_chain';

export const pendingMediaStorageKey = 'quorvy.pending-media.v1';

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sameMembers(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/** The stored text of a set of pending ids: a sorted JSON array, or none when empty. */
export function encodePendingMedia(ids: Iterable<string>): string | undefined {
  const sorted = [...ids].sort(byCodeUnits);
  return sorted.length === 0 ? undefined : JSON.stringify(sorted);
}

/** Leniently reads a stored text: its non-empty strings, or nothing for anything else. */
export function decodePendingMedia(text: string): string[] {
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter((e): e is string => typeof e === 'string' && e.length > 0);
}

/**
 * The ids the user has marked for deletion and not yet deleted. Marking never
 * deletes: the review pages delete after a confirmation.
 */
export class PendingMediaStore extends ChangeNotifier {
  private current = new Set<string>();
  private store?: KeyValueStore;
  private readonly writes = new WriteChain();

  /**
   * Reads the saved ids and replaces the set. Changes are written only after a
   * successful read: a store whose read failed stays memory-only, so its empty
   * memory never overwrites the saved ids it could not see.
   */
  async initialize(store: KeyValueStore): Promise<void> {
    let text: string | undefined;
    try {
      text = await store.getString(pendingMediaStorageKey);
    } catch {
      return;
    }
    this.store = store;
    try {
      const loaded = new Set(text === undefined ? [] : decodePendingMedia(text));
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
    return this.writes.whenIdle();
  }

  private changed(): void {
    this.notifyListeners();
    const store = this.store;
    if (store === undefined) return;
    const text = encodePendingMedia(this.current);
    this.writes.enqueue(() =>
      text === undefined
        ? store.remove(pendingMediaStorageKey)
        : store.setString(pendingMediaStorageKey, text),
    );
  }
}

/** The process-wide pending-deletion set. */
export const pendingMediaStore = new PendingMediaStore();
