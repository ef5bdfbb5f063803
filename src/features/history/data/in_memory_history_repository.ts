/*
 * Keeps review history entries in a map keyed by session id, so it lasts as long as the instance.
 * Saving and finding go straight to the map, while the list and the search for an unfinished entry
 * go through the same newest-first sort.
 */
import { sortNewestFirst, type HistoryRepository } from '../domain/history_repository';
import type { ReviewHistoryEntry } from '../domain/review_history_entry';
import { ReviewStatistics } from '../domain/review_statistics';

/** A history that is never stored, for the demo mode of the group review. */
export class InMemoryHistoryRepository implements HistoryRepository {
  private readonly entries = new Map<string, ReviewHistoryEntry>();

  async save(entry: ReviewHistoryEntry): Promise<void> {
    this.entries.set(entry.session.id, entry);
  }

  async findBySessionId(sessionId: string): Promise<ReviewHistoryEntry | undefined> {
    return this.entries.get(sessionId);
  }

  async loadMostRecentIncomplete(): Promise<ReviewHistoryEntry | undefined> {
    return (await this.loadAll()).find((entry) => entry.completedAt === undefined);
  }

  async loadAll(): Promise<readonly ReviewHistoryEntry[]> {
    // Sorts a fresh array, so the map's own order stays as it was.
    return sortNewestFirst([...this.entries.values()]);
  }

  async loadStatistics(): Promise<ReviewStatistics> {
    // Totals don't depend on order, so the unsorted values will do.
    return ReviewStatistics.fromEntries(this.entries.values());
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
