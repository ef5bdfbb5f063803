// The decision taken for one photo of a group. The names are stored in the
// review history, so they never change.

export type ReviewDecision = 'kept' | 'deleteRequested' | 'favorited' | 'skipped';
export const ReviewDecision = {
  kept: 'kept',
  deleteRequested: 'deleteRequested',
  favorited: 'favorited',
  skipped: 'skipped',
} as const;

/** Every decision, in declared order. */
export const reviewDecisions: readonly ReviewDecision[] = Object.freeze([
  'kept',
  'deleteRequested',
  'favorited',
  'skipped',
]);

/** True for the exact name of a decision. */
export function isReviewDecision(value: unknown): value is ReviewDecision {
  return typeof value === 'string' && (reviewDecisions as readonly string[]).includes(value);
}
