import { FormatError } from '../../../core/errors';
import { parseJson } from '../../../core/json';
import type { KeyValueStore } from '../../../core/storage/key_value_store';
import { ReviewPreferences } from '../domain/review_preferences';
import {
  reviewPreferencesJsonCodec,
  type ReviewPreferencesJsonCodec,
} from './review_preferences_json_codec';

export const reviewPreferencesStorageKey = 'quorvy.review-preferences.v1';

/** Loads and saves the review preferences. */
export interface SettingsRepository {
  load(): Promise<ReviewPreferences>;
  save(preferences: ReviewPreferences): Promise<void>;
}

/** The preferences as one compact JSON text under one key; no cache. */
export class JsonSettingsRepository implements SettingsRepository {
  constructor(
    private readonly store: KeyValueStore,
    private readonly codec: ReviewPreferencesJsonCodec = reviewPreferencesJsonCodec,
    private readonly storageKey: string = reviewPreferencesStorageKey,
  ) {}

  /**
   * Unreadable or invalid stored text reads as the defaults and stays stored
   * until the next save; a failure of the store itself passes on.
   */
  async load(): Promise<ReviewPreferences> {
    const text = await this.store.getString(this.storageKey);
    if (text === undefined) return ReviewPreferences.defaults;
    try {
      // The ordered reader keeps 20 and 20.0 apart, so the integer checks are exact.
      return this.codec.decode(parseJson(text));
    } catch (error) {
      if (error instanceof FormatError) return ReviewPreferences.defaults;
      throw error;
    }
  }

  save(preferences: ReviewPreferences): Promise<void> {
    return this.store.setString(this.storageKey, JSON.stringify(this.codec.encode(preferences)));
  }
}

/** Holds the preferences in memory only (the group review's demo mode). */
export class InMemorySettingsRepository implements SettingsRepository {
  constructor(private preferences: ReviewPreferences = ReviewPreferences.defaults) {}

  async load(): Promise<ReviewPreferences> {
    return this.preferences;
  }

  async save(preferences: ReviewPreferences): Promise<void> {
    this.preferences = preferences;
  }
}
