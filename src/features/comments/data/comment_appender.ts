import type { DayComment, MediaComment } from '../domain/comments';
import type { DayCommentRepository } from './day_comment_repository';
import type { MediaCommentRepository } from './media_comment_repository';

// A new comment joins the list as stored now, not a sheet's older copy of
// it, so comments that arrived meanwhile (a sync, another sheet) survive,
// and so do stored elements this version can't read. The repository takes
// the comment lock for the read and the write.

export function appendMediaComment(
  repository: MediaCommentRepository,
  comment: MediaComment,
): Promise<void> {
  return repository.update((stored) => [...stored, comment]);
}

export function appendDayComment(
  repository: DayCommentRepository,
  comment: DayComment,
): Promise<void> {
  return repository.update((stored) => [...stored, comment]);
}
