import Graphemer from 'graphemer';

import { localShortDateTime } from '../../../core/calendar_text';
import type { MediaComment } from '../domain/comments';

/** The longest comment, in user-perceived letters and symbols. */
export const maxCommentGraphemes = 50;

const graphemes = new Graphemer();

export function countGraphemes(text: string): number {
  return graphemes.countGraphemes(text);
}

/**
 * The text an edit may leave in the input: an edit within the limit stands;
 * one past it is refused when the input was already full, otherwise (a long
 * paste) it is cut to the limit.
 */
export function limitCommentText(
  previous: string,
  next: string,
  max = maxCommentGraphemes,
): string {
  if (countGraphemes(next) <= max) return next;
  if (countGraphemes(previous) >= max) return previous;
  return graphemes.splitGraphemes(next).slice(0, max).join('');
}

export const commentTickerSeparator = '   ·   ';

/** The comments' texts joined for the ticker; empty when there is nothing to show. */
export function commentTickerText(comments: readonly MediaComment[]): string {
  return comments
    .map((comment) => comment.text)
    .filter((text) => text.length > 0)
    .join(commentTickerSeparator);
}

/** "3-7 09:05" this year, "2023-12-24 18:30" in another. */
export function formatCommentTime(time: Date, now: Date): string {
  return localShortDateTime(time, now);
}
