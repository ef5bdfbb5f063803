// The feed's list of every id it has shown, kept across launches as a plain string list.
import type { PlatformPreferenceStore } from '../../../platform/preference_store';

export const seenRecommendationIdsKey = 'feed_seen_recommendation_ids_v1';

/** What the feed needs of the shown-id list. */
export interface SeenRecommendationList {
  /** The stored ids in order; an absent list reads as empty. */
  load(): Promise<string[]>;
  /**
   * Rewrites the whole list with the ids `source` holds when the write starts.
   * Resolves when a write holding them has finished.
   */
  save(source: Iterable<string>): Promise<void>;
}

export class SeenRecommendationStore implements SeenRecommendationList {
  private chain: Promise<void> = Promise.resolve();
  private queued?: Promise<void>;
  private latest: Iterable<string> = [];

  constructor(private readonly store: PlatformPreferenceStore) {}

  async load(): Promise<string[]> {
    const list = await this.store.getStringList(seenRecommendationIdsKey);
    if (!Array.isArray(list)) return [];
    return list.filter((id): id is string => typeof id === 'string' && id.length > 0);
  }

  save(source: Iterable<string>): Promise<void> {
    this.latest = source;
    // The list only ever grows and can hold many thousands of ids, so saves
    // asked for while a write runs share one follow-up write of the newest state.
    if (this.queued === undefined) {
      const step = this.chain.then(() => {
        this.queued = undefined;
        return this.store.setStringList(seenRecommendationIdsKey, Array.from(this.latest));
      });
      this.queued = step;
      this.chain = step.catch(() => undefined);
    }
    return this.queued;
  }
}
