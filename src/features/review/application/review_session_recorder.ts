import type { Clock } from '../../../core/clock';
import { systemClock } from '../../../core/clock';
import { StateError } from '../../../core/errors';
import {
  MediaDeletionResult,
  type MediaDeletionFailure,
  type MediaItem,
} from '../../../core/media/media_item';
import type { HistoryRepository } from '../../history/domain/history_repository';
import { ReviewHistoryEntry } from '../../history/domain/review_history_entry';
import type { ReviewSession } from '../domain/review_session';
import { ReviewSessionRecovery } from './review_session_recovery';

/** The history holds no record of the session (never started, or cleared since). */
export class ReviewSessionNotStartedError extends StateError {
  constructor() {
    super('The review session has not been started.');
  }
}

const alreadyCompleted = 'A completed review session cannot be changed.';
const notAtEnd = 'A review session can only complete at group end.';

/**
 * The only writer of review history records. Each operation reads, changes and
 * saves one whole record; the caller orders the operations (the group review
 * runs them through one chain), the recorder keeps no state of its own.
 */
export class ReviewSessionRecorder {
  constructor(
    private readonly history: HistoryRepository,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Starts the record of a group; a group already recorded is left as it is. */
  async start(session: ReviewSession): Promise<void> {
    if ((await this.history.findBySessionId(session.id)) !== undefined) return;
    const now = this.clock.now();
    await this.history.save(new ReviewHistoryEntry(session, now, now));
  }

  /** Replaces the record's session snapshot. */
  async afterAction(session: ReviewSession): Promise<void> {
    const entry = await this.entryOf(session.id);
    if (entry.completedAt !== undefined) throw new StateError(alreadyCompleted);
    await this.history.save(entry.withSession(session, this.clock.now()));
  }

  /** Marks the record finished; only with the cursor at the group's end. */
  async complete(session: ReviewSession): Promise<void> {
    if (session.currentIndex < session.assetKeys.length) throw new StateError(notAtEnd);
    const entry = await this.entryOf(session.id);
    if (entry.completedAt !== undefined) return;
    const now = this.clock.now();
    await this.history.save(entry.withSession(session, now).markCompleted(now));
  }

  /** Merges the library's answer for the staged photos of the record's session. */
  async recordDeletionResult(
    items: Iterable<MediaItem>,
    result: MediaDeletionResult,
    sessionId: string,
  ): Promise<void> {
    const entry = await this.entryOf(sessionId);
    const itemsById = new Map<string, MediaItem>();
    for (const item of items) itemsById.set(item.id, item);
    const isStaged = (id: string): boolean => entry.session.decisionFor(id) === 'deleteRequested';

    const deleted = [...result.deletedIds].filter(isStaged);
    const failures: [string, MediaDeletionFailure][] = [...result.failures].filter(([id]) =>
      isStaged(id),
    );
    if (deleted.length === 0 && failures.length === 0) return;

    // Items listed from the device library carry no size: those free 0 bytes here.
    const bytes = new Map<string, number>();
    for (const id of deleted) bytes.set(id, itemsById.get(id)?.sizeBytes ?? 0);
    const kept = new MediaDeletionResult({ deletedIds: deleted, failures });
    await this.history.save(entry.reconcileDeletionResult(bytes, this.clock.now(), kept));
  }

  /** The newest unfinished record, as a controller on its stored session. */
  async loadMostRecentRecovery(): Promise<ReviewSessionRecovery | undefined> {
    const entry = await this.history.loadMostRecentIncomplete();
    return entry === undefined ? undefined : ReviewSessionRecovery.fromEntry(entry);
  }

  private async entryOf(sessionId: string): Promise<ReviewHistoryEntry> {
    const entry = await this.history.findBySessionId(sessionId);
    if (entry === undefined) throw new ReviewSessionNotStartedError();
    return entry;
  }
}
