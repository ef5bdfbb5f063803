/*
 * Adds up the counts of history entries into one frozen set of totals, finished or not; the
 * counting itself is left to each entry.
 */
import type { ReviewHistoryEntry } from './review_history_entry';

/** Totals over the review history; unfinished groups count as sessions too. */
export class ReviewStatistics {
  static readonly zero = new ReviewStatistics(0, 0, 0, 0);

  constructor(
    readonly sessionCount: number,
    readonly reviewedCount: number,
    readonly favoriteCount: number,
    readonly deletedBytes: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Walks the entries once, so a one-shot iterator works too. No entries give four zeros.
   */
  static fromEntries(entries: Iterable<ReviewHistoryEntry>): ReviewStatistics {
    let sessions = 0;
    let reviewed = 0;
    let favorites = 0;
    let bytes = 0;
    for (const entry of entries) {
      sessions++;
      reviewed += entry.reviewedCount;
      favorites += entry.favoriteCount;
      bytes += entry.deletedBytes;
    }
    return new ReviewStatistics(sessions, reviewed, favorites, bytes);
  }
}
