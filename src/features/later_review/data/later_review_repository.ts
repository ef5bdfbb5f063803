import { isJsonObject, parseJson, type JsonValue } from '../../../core/json';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { UnreadableStoredTextError } from '../../../core/storage/unreadable_stored_text';
import { LaterReviewEntry } from '../domain/later_review_entry';

export const laterReviewStorageKey = 'quorvy.later-review.v1';

/** The stored text of the entries, in the given order. */
export function encodeLaterReview(entries: Iterable<LaterReviewEntry>): string {
  return JSON.stringify([...entries].map((entry) => entry.toJson()));
}

/**
 * Reads a stored text: undefined when any of it can't be decoded (one
 * unreadable element spoils the whole box); entries without an id are dropped.
 */
function decodeWholeLaterReview(text: string): LaterReviewEntry[] | undefined {
  let decoded: JsonValue;
  try {
    decoded = parseJson(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(decoded)) return undefined;
  const entries: LaterReviewEntry[] = [];
  for (const element of decoded) {
    if (!isJsonObject(element)) return undefined;
    try {
      entries.push(LaterReviewEntry.fromJson(element));
    } catch {
      return undefined;
    }
  }
  return entries.filter((entry) => entry.mediaId.length > 0);
}

/** Reads a stored text; text that can't be decoded whole reads as an empty box. */
export function decodeLaterReview(text: string): LaterReviewEntry[] {
  return decodeWholeLaterReview(text) ?? [];
}

/** The later-review box as one JSON array in the key-value store. */
export class LaterReviewRepository {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored entries in stored order; a failed read passes to the caller. */
  async load(): Promise<LaterReviewEntry[]> {
    const text = await this.store.getString(laterReviewStorageKey);
    return text === undefined ? [] : decodeLaterReview(text);
  }

  /**
   * As `load`, for a writer: text that can't be decoded whole throws
   * UnreadableStoredTextError instead of reading as empty, so the box is not
   * saved over it.
   */
  async loadForUpdate(): Promise<LaterReviewEntry[]> {
    const text = await this.store.getString(laterReviewStorageKey);
    if (text === undefined) return [];
    const entries = decodeWholeLaterReview(text);
    if (entries === undefined) throw new UnreadableStoredTextError(laterReviewStorageKey);
    return entries;
  }

  /** Writes the entries in the given order; an empty box is an empty array. */
  save(entries: readonly LaterReviewEntry[]): Promise<void> {
    return this.store.setString(laterReviewStorageKey, encodeLaterReview(entries));
  }
}
