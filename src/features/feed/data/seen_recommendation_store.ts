// The feed's list of the ids it has shown, kept across launches as a plain string list.
import { MergedWrites } from '../../../core/storage/merged_writes';
import type { PlatformPreferenceStore } from '../../../platform/preference_store';

export const seenRecommendationIdsKey = 'feed_seen_recommendation_ids_v1';

/**
 * The most ids the list keeps, newest last. Unbounded, it would fill the
 * browser's storage quota (and a phone's limit on a value read back) after
 * long use, and every other store's writes would then fail.
 */
export const seenRecommendationIdsCap = 20_000;

/** What the feed needs of the shown-id list. */
export interface SeenRecommendationList {
  /** The stored ids in order, at most the newest cap; an absent or unreadable list reads as empty. */
  load(): Promise<string[]>;
  /**
   * Rewrites the whole list with the ids `source` holds when the write starts.
   * Resolves when a write holding them has finished.
   */
  save(source: Iterable<string>): Promise<void>;
}

function validIds(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter((id): id is string => typeof id === 'string' && id.length > 0);
}

function newest(ids: readonly string[]): string[] {
  return ids.length > seenRecommendationIdsCap
    ? ids.slice(ids.length - seenRecommendationIdsCap)
    : [...ids];
}

export class SeenRecommendationStore implements SeenRecommendationList {
  // The list is written only after a read of it succeeded, so a failed read
  // never replaces ids it could not see.
  private read = false;
  /** Stored ids a save had to read itself (the feed's set lacks them), oldest first. */
  private earlier: readonly string[] = [];
  private latest: Iterable<string> = [];
  private readonly writes = new MergedWrites();

  constructor(private readonly store: PlatformPreferenceStore) {}

  /** Never fails: a failed read counts as an empty list for this load. */
  async load(): Promise<string[]> {
    let list: string[] | undefined;
    try {
      list = await this.store.getStringList(seenRecommendationIdsKey);
    } catch {
      this.read = false;
      return [];
    }
    this.read = true;
    this.earlier = [];
    return newest(validIds(list));
  }

  /** Saves asked for while a write runs share one follow-up write of the newest ids. */
  save(source: Iterable<string>): Promise<void> {
    this.latest = source;
    return this.writes.enqueue(() => this.writeLatest());
  }

  private async writeLatest(): Promise<void> {
    if (!this.read) {
      // No successful read yet (it failed, or this feed never loads the list):
      // read it now and keep its ids ahead of the feed's, or write nothing.
      let stored: string[] | undefined;
      try {
        stored = await this.store.getStringList(seenRecommendationIdsKey);
      } catch {
        return;
      }
      this.read = true;
      this.earlier = newest(validIds(stored));
    }
    const source = Array.from(this.latest);
    let ids = source;
    if (this.earlier.length > 0) {
      const shown = new Set(source);
      ids = [...this.earlier.filter((id) => !shown.has(id)), ...source];
    }
    await this.store.setStringList(seenRecommendationIdsKey, newest(ids));
  }
}
