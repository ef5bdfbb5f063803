import { compareDateTimes } from '../../../core/time';
import type { ReviewHistoryEntry } from './review_history_entry';
import type { ReviewStatistics } from './review_statistics';

/** The review history: one entry per group, keyed by its session id. */
export interface HistoryRepository {
  /** Inserts the entry, or replaces the one of the same session id in its place. */
  save(entry: ReviewHistoryEntry): Promise<void>;
  findBySessionId(sessionId: string): Promise<ReviewHistoryEntry | undefined>;
  /** The unfinished entry with the newest update time. */
  loadMostRecentIncomplete(): Promise<ReviewHistoryEntry | undefined>;
  /** Every readable entry, newest update time first. */
  loadAll(): Promise<readonly ReviewHistoryEntry[]>;
  loadStatistics(): Promise<ReviewStatistics>;
  clear(): Promise<void>;
}

/** Newest update time first; the sort is stable, so equal times keep their order. */
export function sortNewestFirst(entries: ReviewHistoryEntry[]): readonly ReviewHistoryEntry[] {
  entries.sort((a, b) => compareDateTimes(b.updatedAt, a.updatedAt));
  return Object.freeze(entries);
}
