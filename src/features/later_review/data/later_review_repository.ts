import { isJsonObject, parseJson, type JsonValue } from '../../../core/json';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { LaterReviewEntry } from '../domain/later_review_entry';

export const laterReviewStorageKey = 'quorvy.later-review.v1';

/** The stored text of the entries, in the given order. */
export function encodeLaterReview(entries: Iterable<LaterReviewEntry>): string {
  return JSON.stringify([...entries].map((entry) => entry.toJson()));
}

/**
 * Reads a stored text. One unreadable element makes the whole box read as
 * empty (the next change then replaces the text); entries without an id are dropped.
 */
export function decodeLaterReview(text: string): LaterReviewEntry[] {
  let decoded: JsonValue;
  try {
    decoded = parseJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const entries: LaterReviewEntry[] = [];
  for (const element of decoded) {
    if (!isJsonObject(element)) return [];
    try {
      entries.push(LaterReviewEntry.fromJson(element));
    } catch {
      return [];
    }
  }
  return entries.filter((entry) => entry.mediaId.length > 0);
}

/** The later-review box as one JSON array in the key-value store. */
export class LaterReviewRepository {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored entries in stored order; a failed read passes to the caller. */
  async load(): Promise<LaterReviewEntry[]> {
    const text = await this.store.getString(laterReviewStorageKey);
    return text === undefined ? [] : decodeLaterReview(text);
  }

  /** Writes the entries in the given order; an empty box is an empty array. */
  save(entries: readonly LaterReviewEntry[]): Promise<void> {
    return this.store.setString(laterReviewStorageKey, encodeLaterReview(entries));
  }
}
