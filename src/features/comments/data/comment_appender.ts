import type { DayComment, MediaComment } from '../domain/comments';
import { commentWriteLock, type CommentWriteLock } from './comment_write_lock';
import type { DayCommentRepository } from './day_comment_repository';
import type { MediaCommentRepository } from './media_comment_repository';

// A new comment joins the list as stored now, not a sheet's older copy of
// it, so comments that arrived meanwhile (a sync, another sheet) survive. A
// stored list that can't be read whole fails the send and stays as it is.
function appendComment<T>(
  repository: {
    loadForUpdate(): Promise<readonly T[]>;
    save(comments: readonly T[]): Promise<void>;
  },
  comment: T,
  lock: CommentWriteLock,
): Promise<void> {
  return lock.run(async () => {
    const stored = await repository.loadForUpdate();
    await repository.save([...stored, comment]);
  });
}

export function appendMediaComment(
  repository: MediaCommentRepository,
  comment: MediaComment,
  lock: CommentWriteLock = commentWriteLock,
): Promise<void> {
  return appendComment(repository, comment, lock);
}

export function appendDayComment(
  repository: DayCommentRepository,
  comment: DayComment,
  lock: CommentWriteLock = commentWriteLock,
): Promise<void> {
  return appendComment(repository, comment, lock);
}
