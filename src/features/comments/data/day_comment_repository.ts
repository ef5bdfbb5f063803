import { JsonObject } from '../../../core/json';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { StoredJsonListKey } from '../../../core/storage/stored_json_list';
import { DayComment } from '../domain/comments';
import type { DayKey } from '../domain/day_key';
import { updateStoredComments } from './comment_list_writes';
import { commentWriteLock, type CommentWriteLock } from './comment_write_lock';

export const dayCommentsKey = 'quorvy_day_comments_v1';

export const storedDayComments = new StoredJsonListKey<DayComment>(dayCommentsKey, {
  decode: (json) => DayComment.fromJson(json),
  encode: (comment) => new JsonObject(Object.entries(comment.toJson())),
  identify: (comment) => comment.id,
});

/** One comment per id: the first one's position, the last one's contents. */
export function deduplicateDayComments(comments: readonly DayComment[]): DayComment[] {
  const byId = new Map<string, DayComment>();
  for (const comment of comments) byId.set(comment.id, comment);
  return [...byId.values()];
}

/**
 * Every day comment, one JSON array under one key, one comment per id. Stored
 * elements this version can't read are kept in their places by every write.
 * Every write takes the comment lock itself.
 */
export class DayCommentRepository {
  constructor(
    private readonly store: KeyValueStore,
    private readonly lock: CommentWriteLock = commentWriteLock,
  ) {}

  async load(): Promise<readonly DayComment[]> {
    const list = await storedDayComments.load(this.store);
    return Object.freeze(deduplicateDayComments(list.items));
  }

  /** The comments of one day, oldest first. */
  async loadForDay(day: DayKey): Promise<readonly DayComment[]> {
    const all = await this.load();
    const ofDay = all
      .filter((comment) => comment.dayKey.equals(day))
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    return Object.freeze(ofDay);
  }

  /**
   * Replaces every stored comment that reads with `change` of them, as stored
   * at that moment, de-duplicated; the rest stay. Must not run under the comment lock.
   */
  update(change: (comments: readonly DayComment[]) => readonly DayComment[]): Promise<void> {
    return updateStoredComments(
      this.store,
      storedDayComments,
      'day',
      (stored) => deduplicateDayComments(change(deduplicateDayComments(stored))),
      this.lock,
    );
  }

  /** Replaces every stored day comment that reads with the given list, de-duplicated. */
  save(comments: readonly DayComment[]): Promise<void> {
    return this.update(() => comments);
  }
}
