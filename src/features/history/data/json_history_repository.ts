import { FormatError } from '../../../core/errors';
import { parseJson, stringifyJson, type JsonValue } from '../../../core/json';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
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
  // Read-modify-write steps of this instance run one after another, so two
  // saves that overlap cannot drop each other's record.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  async loadAll(): Promise<readonly ReviewHistoryEntry[]> {
    const text = await this.store.getString(this.key);
    if (text === undefined) return Object.freeze([]);
    let decoded: JsonValue;
    try {
      decoded = parseJson(text);
    } catch {
      return Object.freeze([]);
    }
    if (!Array.isArray(decoded)) return Object.freeze([]);
    const entries: ReviewHistoryEntry[] = [];
    for (const element of decoded) {
      try {
        entries.push(this.codec.decode(element));
      } catch (error) {
        // A damaged record is skipped; the next save drops it from the store.
        if (!(error instanceof FormatError)) throw error;
      }
    }
    return sortNewestFirst(entries);
  }

  save(entry: ReviewHistoryEntry): Promise<void> {
    return this.exclusive(async () => {
      const bySession = new Map<string, ReviewHistoryEntry>();
      for (const stored of await this.loadAll()) bySession.set(stored.session.id, stored);
      bySession.set(entry.session.id, entry);
      const list = [...bySession.values()].map((value) => this.codec.encode(value));
      await this.store.setString(this.key, stringifyJson(list));
    });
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
