import { isJsonObject, JsonObject, type JsonValue } from '../../../core/json';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { StoredJsonListKey } from '../../../core/storage/stored_json_list';
import { MediaComment } from '../domain/comments';
import { updateStoredComments } from './comment_list_writes';
import { commentWriteLock, type CommentWriteLock } from './comment_write_lock';

export const mediaCommentsKey = 'quorvy_media_comments_v1';

export const storedMediaComments = new StoredJsonListKey<MediaComment>(mediaCommentsKey, {
  decode: (json) => MediaComment.fromJson(json),
  encode: (comment) => new JsonObject(Object.entries(comment.toJson())),
  identify: (comment) => comment.id,
});

// Keys of an older element form; a list that carries them is rewritten.
const legacyKeys = ['tags', 'value'];

function hasLegacyKey(element: JsonValue): boolean {
  return isJsonObject(element) && legacyKeys.some((key) => element.has(key));
}

/**
 * Every media comment, one JSON array under one key, in saved order. Stored
 * elements this version can't read are kept in their places by every write.
 * Every write takes the comment lock itself, so no caller writes beside
 * another writer of the list.
 */
export class MediaCommentRepository {
  constructor(
    private readonly store: KeyValueStore,
    private readonly lock: CommentWriteLock = commentWriteLock,
  ) {}

  /** The comments that read, in stored order. Must not run under the comment lock. */
  async load(): Promise<readonly MediaComment[]> {
    const text = await this.store.getString(mediaCommentsKey);
    const list = storedMediaComments.read(text);
    if (list.someStoredItem(hasLegacyKey)) {
      try {
        await this.lock.run(async () => {
          // A writer that got in first has written the current form with its own change.
          if ((await this.store.getString(mediaCommentsKey)) !== text) return;
          await storedMediaComments.write(this.store, list);
        });
      } catch {
        // The old form still reads; the next save rewrites it.
      }
    }
    return Object.freeze(list.items);
  }

  /**
   * Replaces every stored comment that reads with `change` of them, as stored
   * at that moment; the rest stay. Must not run under the comment lock.
   */
  update(change: (comments: readonly MediaComment[]) => readonly MediaComment[]): Promise<void> {
    return updateStoredComments(this.store, storedMediaComments, 'media', change, this.lock);
  }

  /** Replaces every stored media comment that reads with the given list. */
  save(comments: readonly MediaComment[]): Promise<void> {
    return this.update(() => comments);
  }
}
