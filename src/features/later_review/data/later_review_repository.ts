import { fromPlain } from '../../../core/json';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { StoredJsonListKey } from '../../../core/storage/stored_json_list';
import { LaterReviewEntry } from '../domain/later_review_entry';

export const laterReviewStorageKey = 'quorvy.later-review.v1';

const storedLaterReview = new StoredJsonListKey<LaterReviewEntry>(laterReviewStorageKey, {
  decode: (json) => LaterReviewEntry.fromJson(json),
  encode: (entry) => fromPlain(entry.toJson()),
  identify: (entry) => entry.mediaId,
});

/** The stored text of the entries, in the given order. */
export function encodeLaterReview(entries: Iterable<LaterReviewEntry>): string {
  return JSON.stringify([...entries].map((entry) => entry.toJson()));
}

/**
 * The later-review box as one JSON array in the key-value store. Stored
 * elements this version can't read are kept in their places by every save.
 */
export class LaterReviewRepository {
  constructor(private readonly store: KeyValueStore) {}

  /**
   * The stored entries that read, in stored order; entries without an id are dropped. A failed
   * read passes to the caller.
   */
  async load(): Promise<LaterReviewEntry[]> {
    const { items } = await storedLaterReview.load(this.store);
    return items.filter((entry) => entry.mediaId.length > 0);
  }

  /** Writes the entries in the given order; an empty box is an empty array. */
  save(entries: readonly LaterReviewEntry[]): Promise<void> {
    return storedLaterReview.update(this.store, () => entries);
  }
}
