/*
 * Holds one review session together with its times and the outcome of its deletions, and refuses
 * combinations that contradict each other. Entries are frozen: the operations that change
 * something build a new entry through the constructor, so its rules are checked again each time.
 * Counts are worked out from the session's decisions and the confirmed bytes on demand and are not
 * stored. Deletion results are merged into copies of both maps, which keeps a key from being
 * confirmed and failed at once.
 */
import { InvalidArgumentError } from '../../../core/errors';
import { MediaDeletionResult, type MediaDeletionFailure } from '../../../core/media/media_item';
import { compareDateTimes, copyDateTime } from '../../../core/time';
import { UnmodifiableMap } from '../../../core/unmodifiable_collections';
import type { ReviewSession } from '../../review/domain/review_session';

/**
 * The deletion outcomes are iterables of pairs, so an array of tuples and a Map both fit. Leaving
 * one out means an empty map.
 */
export interface ReviewHistoryEntryOptions {
  completedAt?: Date;
  confirmedDeletionBytesByAsset?: Iterable<readonly [string, number]>;
  deletionFailuresByAsset?: Iterable<readonly [string, MediaDeletionFailure]>;
}

/** The record of one group: its last session snapshot, its times and its deletion outcome. */
export class ReviewHistoryEntry {
  /**
   * Kept by reference, not copied.
   */
  readonly session: ReviewSession;
  readonly startedAt: Date;
  /** The repository orders entries by it. */
  readonly updatedAt: Date;
  /** Absent while the group is unfinished (resumable). */
  readonly completedAt?: Date;
  /** Each deletion the library confirmed, with the bytes it freed. */
  readonly confirmedDeletionBytesByAsset: ReadonlyMap<string, number>;
  /** Each staged deletion the library refused, with its reason. */
  readonly deletionFailuresByAsset: ReadonlyMap<string, MediaDeletionFailure>;

  /**
   * All rules run before the first field is set. Their order decides which error is reported when
   * several are broken: update time, completion time, confirmed deletions, then failures.
   */
  constructor(
    session: ReviewSession,
    startedAt: Date,
    updatedAt: Date,
    options: ReviewHistoryEntryOptions = {},
  ) {
    // Building new maps cuts the tie to the caller's collections. A repeated key keeps its first
    // position and takes its last value: a=1, d=2, a=3 becomes a=3, d=2.
    const confirmed = new Map(options.confirmedDeletionBytesByAsset ?? []);
    const failures = new Map(options.deletionFailuresByAsset ?? []);
    const { completedAt } = options;

    // Equal times pass, so an entry may be updated at the very moment it starts.
    if (compareDateTimes(updatedAt, startedAt) < 0) {
      throw new InvalidArgumentError(
        'The update time cannot precede the start time.',
        'updatedAt',
        updatedAt,
      );
    }
    // Not compared with the update time, so a completed entry can still be updated later.
    if (completedAt !== undefined && compareDateTimes(completedAt, startedAt) < 0) {
      throw new InvalidArgumentError(
        'The completion time cannot precede the start time.',
        'completedAt',
        completedAt,
      );
    }
    const keys = new Set(session.assetKeys);
    // Each key goes through all three checks before the next key is looked at, so the first bad
    // pair decides the error. With a=-5 followed by a foreign "z", the negative count is reported.
    for (const [key, bytes] of confirmed) {
      if (!keys.has(key)) {
        throw new InvalidArgumentError(
          'A confirmed deletion must belong to this session.',
          'confirmedDeletionBytesByAsset',
          confirmed,
        );
      }
      if (session.decisionFor(key) !== 'deleteRequested') {
        throw new InvalidArgumentError(
          'A confirmed deletion must have a delete-requested decision.',
          'confirmedDeletionBytesByAsset',
          confirmed,
        );
      }
      // Zero is allowed and is needed: a confirmation without a known size is stored as 0.
      if (bytes < 0) {
        throw new InvalidArgumentError(
          'Deleted bytes cannot be negative.',
          'confirmedDeletionBytesByAsset',
          confirmed,
        );
      }
    }
    for (const key of failures.keys()) {
      if (!keys.has(key)) {
        throw new InvalidArgumentError(
          'A failed deletion must belong to this session.',
          'deletionFailuresByAsset',
          failures,
        );
      }
      if (session.decisionFor(key) !== 'deleteRequested') {
        throw new InvalidArgumentError(
          'A failed deletion must still be staged for deletion.',
          'deletionFailuresByAsset',
          failures,
        );
      }
      // Keeps the two maps disjoint, so a staged key is confirmed, failed or still open, but not
      // two of these.
      if (confirmed.has(key)) {
        throw new InvalidArgumentError(
          'A deletion cannot be both confirmed and failed.',
          'deletionFailuresByAsset',
          failures,
        );
      }
    }

    this.session = session;
    // Copies keep the microseconds a stored time may carry.
    this.startedAt = copyDateTime(startedAt);
    this.updatedAt = copyDateTime(updatedAt);
    this.completedAt = completedAt === undefined ? undefined : copyDateTime(completedAt);
    this.confirmedDeletionBytesByAsset = new UnmodifiableMap(confirmed);
    this.deletionFailuresByAsset = new UnmodifiableMap(failures);
    // Bars assigning to the fields later, at run time as well as for the type checker.
    Object.freeze(this);
  }

  get isCompleted(): boolean {
    return this.completedAt !== undefined;
  }

  /** The decisions that are not `skipped`. */
  get reviewedCount(): number {
    // Assets without a decision are not in the map and so do not count either.
    let count = 0;
    for (const decision of this.session.decisions.values()) if (decision !== 'skipped') count++;
    return count;
  }

  get favoriteCount(): number {
    let count = 0;
    for (const decision of this.session.decisions.values()) if (decision === 'favorited') count++;
    return count;
  }

  /**
   * Sums confirmed deletions only; failed ones free nothing. The result is 0 when none are
   * confirmed.
   */
  get deletedBytes(): number {
    let sum = 0;
    for (const bytes of this.confirmedDeletionBytesByAsset.values()) sum += bytes;
    return sum;
  }

  /** The entry with a newer snapshot of the same session. */
  withSession(nextSession: ReviewSession, updatedAt: Date): ReviewHistoryEntry {
    // The constructor cannot see which session came before, so a switch to another ID has to be
    // stopped here.
    if (nextSession.id !== this.session.id) {
      throw new InvalidArgumentError(
        'A history entry cannot change its session ID.',
        'nextSession',
        nextSession,
      );
    }
    // The carried deletion maps are checked against the new session. If a key in them is no longer
    // staged for deletion there, this throws.
    return new ReviewHistoryEntry(nextSession, this.startedAt, updatedAt, this.options());
  }

  /** Finished at `time`, which is also the update time. */
  markCompleted(time: Date): ReviewHistoryEntry {
    // The new completion time must come after the spread, or an earlier one would overwrite it.
    // Calling this again moves the completion time.
    return new ReviewHistoryEntry(this.session, this.startedAt, time, {
      ...this.options(),
      completedAt: time,
    });
  }

  /**
   * Merges a library answer: a confirmation of a staged key wins over an earlier
   * failure, a failure of a confirmed key is ignored, keys not staged are ignored.
   */
  reconcileDeletionResult(
    bytesByAsset: ReadonlyMap<string, number>,
    updatedAt: Date,
    result: MediaDeletionResult,
  ): ReviewHistoryEntry {
    // Work on copies, so this entry keeps its own state.
    const confirmed = new Map(this.confirmedDeletionBytesByAsset);
    const failures = new Map(this.deletionFailuresByAsset);
    // Confirmations are merged before failures, so an ID listed as both in one answer ends up
    // confirmed. Skipping IDs that are not staged keeps the constructor from rejecting the whole
    // answer.
    for (const id of result.deletedIds) {
      if (this.session.decisionFor(id) !== 'deleteRequested') continue;
      // An ID without a size is still confirmed; it just adds nothing to the freed bytes.
      confirmed.set(id, bytesByAsset.get(id) ?? 0);
      failures.delete(id);
    }
    for (const [id, reason] of result.failures) {
      if (this.session.decisionFor(id) !== 'deleteRequested' || confirmed.has(id)) continue;
      // A newer reason replaces the one stored for the same key.
      failures.set(id, reason);
    }
    return new ReviewHistoryEntry(this.session, this.startedAt, updatedAt, {
      completedAt: this.completedAt,
      confirmedDeletionBytesByAsset: confirmed,
      deletionFailuresByAsset: failures,
    });
  }

  /**
   * Compares by value. The order of keys in both deletion maps counts as well.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ReviewHistoryEntry)) return false;
    return (
      this.session.equals(other.session) &&
      compareDateTimes(this.startedAt, other.startedAt) === 0 &&
      compareDateTimes(this.updatedAt, other.updatedAt) === 0 &&
      sameOptionalTime(this.completedAt, other.completedAt) &&
      sameOrderedMap(this.confirmedDeletionBytesByAsset, other.confirmedDeletionBytesByAsset) &&
      sameOrderedMap(this.deletionFailuresByAsset, other.deletionFailuresByAsset)
    );
  }

  /**
   * Hands over this entry's own maps; the constructor copies them.
   */
  private options(): ReviewHistoryEntryOptions {
    return {
      completedAt: this.completedAt,
      confirmedDeletionBytesByAsset: this.confirmedDeletionBytesByAsset,
      deletionFailuresByAsset: this.deletionFailuresByAsset,
    };
  }
}

function sameOptionalTime(a: Date | undefined, b: Date | undefined): boolean {
  // Two absent times are equal; an absent and a present one are not.
  if (a === undefined || b === undefined) return a === b;
  return compareDateTimes(a, b) === 0;
}

function sameOrderedMap<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  // Must come first: the lookup by index below relies on both lists having the same length.
  if (a.size !== b.size) return false;
  const theirs = [...b];
  // Compares position by position, so a, d and d, a differ even with equal values.
  return [...a].every(([key, value], i) => theirs[i][0] === key && theirs[i][1] === value);
}
