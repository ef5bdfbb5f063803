// Keeps the pending-deletion store in step with a comparison's eliminated photos.
import type { PendingMediaStore } from '../../../core/media/pending_media_store';
import type { MediaComparisonState } from '../domain/media_comparison';

/**
 * Marks every eliminated photo pending and takes back the marks this
 * comparison made for photos no longer eliminated. Marks made elsewhere are
 * never removed here. The store is written to, never listened to.
 */
export class ComparisonPendingMarks {
  private readonly added = new Set<string>();
  /** Eliminated photos the user took out of the store elsewhere (kept or deleted there). */
  private readonly released = new Set<string>();

  constructor(private readonly store: PendingMediaStore) {}

  /** The ids this comparison marked and still answers for. */
  get addedIds(): ReadonlySet<string> {
    return new Set(this.added);
  }

  synchronize(state: MediaComparisonState): void {
    for (const id of [...this.added]) {
      if (state.isEliminated(id)) continue;
      this.store.setPending(id, false);
      this.added.delete(id);
    }
    // A released photo is marked again only after a decision that keeps it and a
    // later one that drops it; an undo back to its old elimination is not one.
    for (const id of [...this.released]) {
      if (!state.isEliminated(id)) this.released.delete(id);
    }
    for (const item of state.eliminated) {
      if (this.released.has(item.id) || this.store.contains(item.id)) continue;
      this.store.setPending(item.id, true);
      this.added.add(item.id);
    }
  }

  /**
   * After the pending-deletion page closed: the eliminated photos that left the
   * store meanwhile were restored or deleted there, so their marks stay off.
   */
  releaseRemoved(state: MediaComparisonState): void {
    for (const item of state.eliminated) {
      if (this.store.contains(item.id)) continue;
      this.added.delete(item.id);
      this.released.add(item.id);
    }
  }
}
