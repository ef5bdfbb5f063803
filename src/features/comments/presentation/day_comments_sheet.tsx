/*
 * Runs the media comment sheet for a calendar day by converting at its edges. Day comments go in
 * as media comments, and one the user adds is turned back into a day comment and appended through
 * the repository. It can be placed directly or opened over the app.
 */
import type { ReactNode } from 'react';

import { showSheet } from '../../../core/presentation/overlay_host';
import { useQuorvyLocalizations } from '../../../app/localization';
import { appendDayComment } from '../data/comment_appender';
import type { DayCommentRepository } from '../data/day_comment_repository';
import type { CommentIdGenerator } from '../domain/comment_ids';
import { DayComment, MediaComment } from '../domain/comments';
import type { DayKey } from '../domain/day_key';
import { commentsTitle, MediaCommentsSheet } from './media_comments_sheet';

export interface DayCommentsSheetProps {
  dayKey: DayKey;
  repository: DayCommentRepository;
  comments: readonly DayComment[];
  onClose?: () => void;
  ids?: CommentIdGenerator;
}

/** The comment sheet for one day: the day's text stands in for a media id. */
export function DayCommentsSheet(props: DayCommentsSheetProps): ReactNode {
  const l10n = useQuorvyLocalizations();
  const { dayKey, repository } = props;
  const day = dayKey.toString();
  const comments = props.comments.map(
    (comment) => new MediaComment(comment.id, day, comment.text, comment.createdAt),
  );
  // Takes the day from the props, so the text id need not be parsed back. The promise is returned
  // so that the sheet can wait for the write and show a failure.
  const save = (added: MediaComment): Promise<void> =>
    appendDayComment(repository, new DayComment(added.id, dayKey, added.text, added.createdAt));
  return (
    <MediaCommentsSheet
      subjectId={day}
      comments={comments}
      onSave={save}
      hintText={l10n.text('Add a thought about this day', '给这一天留句话')}
      onClose={props.onClose}
      ids={props.ids}
    />
  );
}

/** Opens the day's sheet over the app and resolves when it has closed. */
export async function showDayCommentsSheet(
  props: Omit<DayCommentsSheetProps, 'onClose'>,
): Promise<void> {
  await showSheet<void>((close) => <DayCommentsSheet {...props} onClose={() => close()} />, {
    bare: true,
    // Named by the count at opening, in the same words as the sheet's title.
    name: (texts) => commentsTitle(texts, props.comments.length),
  });
}
