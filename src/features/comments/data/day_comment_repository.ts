import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { UnreadableStoredTextError } from '../../../core/storage/unreadable_stored_text';
import { DayComment } from '../domain/comments';
import type { DayKey } from '../domain/day_key';
import { decodeCommentList } from './stored_comment_list';

export const dayCommentsKey = 'quorvy_day_comments_v1';

/** One comment per id: the first one's position, the last one's contents. */
export function deduplicateDayComments(comments: readonly DayComment[]): DayComment[] {
  const byId = new Map<string, DayComment>();
  for (const comment of comments) byId.set(comment.id, comment);
  return [...byId.values()];
}

/** Every day comment, one JSON array under one key, one comment per id. */
export class DayCommentRepository {
  constructor(private readonly store: KeyValueStore) {}

  async load(): Promise<readonly DayComment[]> {
    const text = await this.store.getString(dayCommentsKey);
    if (text === undefined) return Object.freeze([]);
    const decoded = decodeCommentList(text, DayComment.fromJson);
    if (!decoded) return Object.freeze([]);
    return Object.freeze(deduplicateDayComments(decoded.items));
  }

  /** As `load`, for a caller that saves again: an unreadable list throws UnreadableStoredTextError. */
  async loadForUpdate(): Promise<readonly DayComment[]> {
    const text = await this.store.getString(dayCommentsKey);
    if (text === undefined) return Object.freeze([]);
    const decoded = decodeCommentList(text, DayComment.fromJson);
    if (!decoded) throw new UnreadableStoredTextError(dayCommentsKey);
    return Object.freeze(deduplicateDayComments(decoded.items));
  }

  /** The comments of one day, oldest first. */
  async loadForDay(day: DayKey): Promise<readonly DayComment[]> {
    const all = await this.load();
    const ofDay = all
      .filter((comment) => comment.dayKey.equals(day))
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    return Object.freeze(ofDay);
  }

  /** Replaces every stored day comment with the given list, de-duplicated. */
  save(comments: readonly DayComment[]): Promise<void> {
    return this.store.setString(
      dayCommentsKey,
      JSON.stringify(deduplicateDayComments(comments).map((comment) => comment.toJson())),
    );
  }
}
