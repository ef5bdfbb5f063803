import { systemClock, type Clock } from '../../../core/clock';
import { compareDateTimes } from '../../../core/time';
import { ChangeNotifier } from '../../../core/storage/change_notifier';
import { SavedState } from '../../../core/storage/saved_state';
import type { StorageFailureNotice } from '../../../core/storage/storage_failure_notice';
import type { LaterReviewRepository } from '../data/later_review_repository';
import { LaterReviewEntry } from '../domain/later_review_entry';

/** Items the user put aside to look at again, one entry per media id. */
export class LaterReviewStore extends ChangeNotifier {
  private byId = new Map<string, LaterReviewEntry>();
  private readonly saved: SavedState<LaterReviewRepository>;

  constructor(
    private readonly clock: Clock = systemClock,
    notice?: StorageFailureNotice,
  ) {
    super();
    this.saved = new SavedState(notice);
  }

  /**
   * Loads the saved box and replaces the entries. When the read fails, the
   * entries stay as they are and the box stays memory-only rather than
   * overwrite saved entries it could not see.
   */
  async initialize(repository: LaterReviewRepository): Promise<void> {
    let loaded: LaterReviewEntry[];
    try {
      loaded = await repository.load();
    } catch {
      this.saved.readFailed();
      return;
    }
    this.saved.readSucceeded(repository);
    const byId = new Map<string, LaterReviewEntry>();
    // A repeated id keeps its first place and takes the later time.
    for (const entry of loaded) byId.set(entry.mediaId, entry);
    this.byId = byId;
    this.notifyListeners();
  }

  /** All entries, newest first. */
  get entries(): readonly LaterReviewEntry[] {
    const sorted = [...this.byId.values()].sort((a, b) => compareDateTimes(b.addedAt, a.addedAt));
    return Object.freeze(sorted);
  }

  get count(): number {
    return this.byId.size;
  }

  contains(mediaId: string): boolean {
    return this.byId.has(mediaId);
  }

  /** Adds the id (answering true) or removes it (answering false). */
  toggle(mediaId: string): boolean {
    const added = !this.byId.delete(mediaId);
    if (added) this.byId.set(mediaId, new LaterReviewEntry(mediaId, this.clock.now()));
    this.changed();
    return added;
  }

  remove(mediaId: string): void {
    if (this.byId.delete(mediaId)) this.changed();
  }

  /** Completes when every write queued so far has finished (for tests and shutdown). */
  whenWritten(): Promise<void> {
    return this.saved.whenWritten();
  }

  private changed(): void {
    this.notifyListeners();
    // The entries as they are when the write starts: changes behind a running write share one write.
    this.saved.changed((repository) => repository.save(this.entries));
  }
}

/** The process-wide later-review box. */
export const laterReviewStore = new LaterReviewStore();
