import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { StoredJsonListKey } from '../../../core/storage/stored_json_list';
import { sortNewestFirst, type HistoryRepository } from '../domain/history_repository';
import type { ReviewHistoryEntry } from '../domain/review_history_entry';
import { ReviewStatistics } from '../domain/review_statistics';
import { ReviewHistoryEntryJsonCodec } from './review_history_entry_json_codec';

export const reviewHistoryStorageKey = 'quorvy.review-history.v1';

/**
 * The history as one JSON array under its key. Nothing is kept in memory:
 * every operation reads the stored text again.
 */
export class JsonHistoryRepository implements HistoryRepository {
  readonly codec = ReviewHistoryEntryJsonCodec;
  readonly key = reviewHistoryStorageKey;
  private readonly stored = new StoredJsonListKey<ReviewHistoryEntry>(this.key, {
    decode: (json) => this.codec.decode(json),
    encode: (entry) => this.codec.encode(entry),
    identify: (entry) => entry.session.id,
  });
  // Read-modify-write steps of this instance run one after another, so two
  // saves that overlap cannot drop each other's record.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  async loadAll(): Promise<readonly ReviewHistoryEntry[]> {
    return sortNewestFirst((await this.stored.load(this.store)).items);
  }

  /**
   * Inserts the entry, or replaces the one of its session in place. Stored
   * elements that can't be decoded are written back as they were, in their
   * places, so a damaged record never stops the next group from being recorded.
   */
  save(entry: ReviewHistoryEntry): Promise<void> {
    return this.exclusive(() =>
      this.stored.update(this.store, (stored) => {
        const bySession = new Map<string, ReviewHistoryEntry>();
        for (const item of stored) bySession.set(item.session.id, item);
        bySession.set(entry.session.id, entry);
        return [...bySession.values()];
      }),
    );
  }

  async findBySessionId(sessionId: string): Promise<ReviewHistoryEntry | undefined> {
    return (await this.loadAll()).find((entry) => entry.session.id === sessionId);
  }

  async loadMostRecentIncomplete(): Promise<ReviewHistoryEntry | undefined> {
    return (await this.loadAll()).find((entry) => entry.completedAt === undefined);
  }

  async loadStatistics(): Promise<ReviewStatistics> {
    return ReviewStatistics.fromEntries(await this.loadAll());
  }

  clear(): Promise<void> {
    return this.exclusive(() => this.store.remove(this.key));
  }

  /** Runs after every earlier write of this instance; its failure reaches the caller only. */
  private exclusive(step: () => Promise<void>): Promise<void> {
    const run = this.writes.then(step, step);
    this.writes = run.catch(() => undefined);
    return run;
  }
}
