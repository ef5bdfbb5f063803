import type { MediaDeletionFailure } from '../../../core/media/media_item';
import { UnmodifiableMap, UnmodifiableSet } from '../../../core/unmodifiable_collections';
import type { ReviewHistoryEntry } from '../../history/domain/review_history_entry';
import { ReviewController } from '../domain/review_controller';

/** What the group review gets back from an unfinished record. */
export class ReviewSessionRecovery {
  constructor(
    /** A new controller over the stored session: its cursor and decisions, no undo steps. */
    readonly controller: ReviewController,
    /** In the order of the record's confirmed map. */
    readonly confirmedDeletedAssetKeys: ReadonlySet<string>,
    readonly deletionFailures: ReadonlyMap<string, MediaDeletionFailure>,
  ) {
    Object.freeze(this);
  }

  static fromEntry(entry: ReviewHistoryEntry): ReviewSessionRecovery {
    return new ReviewSessionRecovery(
      new ReviewController(entry.session),
      new UnmodifiableSet(entry.confirmedDeletionBytesByAsset.keys()),
      new UnmodifiableMap(entry.deletionFailuresByAsset),
    );
  }
}

/** How the group review goes on from a recovery and the photos just listed. */
export type ReviewResumeDecision =
  /** Nothing to resume (none, an empty group, or a photo gone without a confirmed deletion). */
  | { readonly kind: 'sampleNew' }
  /** At the end with every staged photo confirmed deleted: complete it and load a new group. */
  | { readonly kind: 'completeAndSampleNew'; readonly recovery: ReviewSessionRecovery }
  /** Show the stored group; with outstanding failures, show the deletion outcome instead. */
  | {
      readonly kind: 'resume';
      readonly recovery: ReviewSessionRecovery;
      readonly outstandingFailures: ReadonlyMap<string, MediaDeletionFailure>;
    };

/** The resume rules of the group review, over the ids of the listed (filtered) photos. */
export function decideReviewResume(
  recovery: ReviewSessionRecovery | undefined,
  listedIds: Iterable<string>,
): ReviewResumeDecision {
  if (recovery === undefined) return { kind: 'sampleNew' };
  const state = recovery.controller.state;
  const keys = state.session.assetKeys;
  if (keys.length === 0) return { kind: 'sampleNew' };

  const listed = new Set(listedIds);
  const confirmed = recovery.confirmedDeletedAssetKeys;
  // A photo that vanished without a confirmed deletion makes the stored group stale.
  if (keys.some((key) => !listed.has(key) && !confirmed.has(key))) return { kind: 'sampleNew' };

  const staged = state.pendingDeletionAssetKeys;
  if (
    state.phase === 'reviewPending' &&
    staged.length > 0 &&
    staged.every((key) => confirmed.has(key))
  ) {
    return { kind: 'completeAndSampleNew', recovery };
  }

  const outstandingFailures = new Map<string, MediaDeletionFailure>();
  for (const [key, reason] of recovery.deletionFailures) {
    if (listed.has(key) && !confirmed.has(key)) outstandingFailures.set(key, reason);
  }
  return { kind: 'resume', recovery, outstandingFailures };
}
