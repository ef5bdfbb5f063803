import type { DayComment, MediaComment } from '../domain/comments';
import { commentWriteLock, type CommentWriteLock } from './comment_write_lock';
import type { DayCommentRepository } from './day_comment_repository';
import type { MediaCommentRepository } from './media_comment_repository';

// A new comment joins the list as stored now, not a sheet's older copy of
// it, so comments that arrived meanwhile (a sync, another sheet) survive,
// and so do stored elements this version can't read.
function appendComment<T>(
  repository: { update(change: (comments: readonly T[]) => readonly T[]): Promise<void> },
  comment: T,
  lock: CommentWriteLock,
): Promise<void> {
  return lock.run(() => repository.update((stored) => [...stored, comment]));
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
