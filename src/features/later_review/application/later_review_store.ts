import { systemClock, type Clock } from '../../../core/clock';
import { ChangeNotifier } from '../../../core/storage/change_notifier';
import { WriteChain } from '../../../core/storage/write_chain';
import type { LaterReviewRepository } from '../data/later_review_repository';
import { LaterReviewEntry } from '../domain/later_review_entry';

/** Items the user put aside to look at again, one entry per media id. */
export class LaterReviewStore extends ChangeNotifier {
  private byId = new Map<string, LaterReviewEntry>();
  private repository?: LaterReviewRepository;
  private readonly writes = new WriteChain();

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  /**
   * Loads the saved box and replaces the entries. A repository whose read
   * failed is not kept: the box stays memory-only rather than overwrite the
   * saved entries it could not see.
   */
  async initialize(repository: LaterReviewRepository): Promise<void> {
    let loaded: LaterReviewEntry[];
    try {
      loaded = await repository.load();
    } catch {
      return;
    }
    this.repository = repository;
    const byId = new Map<string, LaterReviewEntry>();
    // A repeated id keeps its first place and takes the later time.
    for (const entry of loaded) byId.set(entry.mediaId, entry);
    this.byId = byId;
    this.notifyListeners();
  }

  /** All entries, newest first. */
  get entries(): readonly LaterReviewEntry[] {
    const sorted = [...this.byId.values()].sort(
      (a, b) => b.addedAt.getTime() - a.addedAt.getTime(),
    );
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
    return this.writes.whenIdle();
  }

  private changed(): void {
    this.notifyListeners();
    const repository = this.repository;
    if (repository === undefined) return;
    const snapshot = this.entries;
    this.writes.enqueue(() => repository.save(snapshot));
  }
}

/** The process-wide later-review box. */
export const laterReviewStore = new LaterReviewStore();
