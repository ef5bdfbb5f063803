import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { UnreadableStoredTextError } from '../../../core/storage/unreadable_stored_text';
import { MediaComment } from '../domain/comments';
import { decodeCommentList } from './stored_comment_list';

export const mediaCommentsKey = 'quorvy_media_comments_v1';

// Keys of an older element form; a list that carries them is rewritten.
const legacyKeys = ['tags', 'value'];

function hasLegacyKey(element: unknown): boolean {
  return (
    typeof element === 'object' &&
    element !== null &&
    legacyKeys.some((key) => Object.prototype.hasOwnProperty.call(element, key))
  );
}

/** Every media comment, one JSON array under one key, in saved order. */
export class MediaCommentRepository {
  constructor(private readonly store: KeyValueStore) {}

  async load(): Promise<readonly MediaComment[]> {
    const text = await this.store.getString(mediaCommentsKey);
    if (text === undefined) return [];
    const decoded = decodeCommentList(text, MediaComment.fromJson);
    if (!decoded) return [];
    if (decoded.elements.some(hasLegacyKey)) {
      try {
        await this.save(decoded.items);
      } catch {
        // The old form still reads; the next save rewrites it.
      }
    }
    return Object.freeze(decoded.items);
  }

  /**
   * The stored list for a caller that saves it again: a list that can't be
   * decoded whole throws UnreadableStoredTextError instead of reading as empty,
   * so no save replaces the comments it could not read.
   */
  async loadForUpdate(): Promise<readonly MediaComment[]> {
    const text = await this.store.getString(mediaCommentsKey);
    if (text === undefined) return [];
    const decoded = decodeCommentList(text, MediaComment.fromJson);
    if (!decoded) throw new UnreadableStoredTextError(mediaCommentsKey);
    return Object.freeze(decoded.items);
  }

  /** Replaces every stored media comment with the given list. */
  save(comments: readonly MediaComment[]): Promise<void> {
    return this.store.setString(
      mediaCommentsKey,
      JSON.stringify(comments.map((comment) => comment.toJson())),
    );
  }
}
