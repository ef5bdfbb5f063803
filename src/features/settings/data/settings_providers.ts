import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { keyValueStoreProvider } from '../../../core/storage/key_value_store_provider';
import { ReviewPreferences } from '../domain/review_preferences';
import { JsonSettingsRepository, type SettingsRepository } from './settings_repository';

// Bumped to rebuild the repository and reload the preferences (after a backup import).
const settingsGenerationAtom = atom(0);

/** A new JsonSettingsRepository over the app's key-value store. */
export const settingsRepositoryProvider = atom(async (get): Promise<SettingsRepository> => {
  get(settingsGenerationAtom);
  return new JsonSettingsRepository(await get(keyValueStoreProvider));
});

export type ReviewPreferencesState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly preferences: ReviewPreferences }
  | { readonly status: 'error'; readonly error: unknown };

// The outcome of one load, never a rejection, so the unwrapped atom never throws.
const loadResultAtom = atom(async (get): Promise<ReviewPreferencesState> => {
  get(settingsGenerationAtom);
  try {
    const repository = await get(settingsRepositoryProvider);
    return { status: 'data', preferences: await repository.load() };
  } catch (error) {
    return { status: 'error', error };
  }
});

// While a reload runs, the previous outcome stays (no flash of the defaults).
const loadStateAtom = unwrap(
  loadResultAtom,
  (previous?: ReviewPreferencesState): ReviewPreferencesState => previous ?? { status: 'loading' },
);

// A value handed over by `accept`; it stands until the next invalidation.
const acceptedPreferencesAtom = atom<ReviewPreferences | undefined>(undefined);

/** The preferences with their load state, for readers that need to tell loading apart. */
export const reviewPreferencesStateAtom = atom((get): ReviewPreferencesState => {
  const accepted = get(acceptedPreferencesAtom);
  if (accepted !== undefined) return { status: 'data', preferences: accepted };
  return get(loadStateAtom);
});

/**
 * The current preferences: the loaded value, or the defaults while loading or
 * after a failed load. Writing it is `accept`: the given value becomes the
 * loaded state at once; nothing is saved (the caller saved it already).
 */
export const reviewPreferencesProvider = atom(
  (get): ReviewPreferences => {
    const state = get(reviewPreferencesStateAtom);
    return state.status === 'data' ? state.preferences : ReviewPreferences.defaults;
  },
  (_get, set, preferences: ReviewPreferences) => {
    set(acceptedPreferencesAtom, preferences);
  },
);

/** Rebuilds the settings repository and reloads the preferences from storage. */
export const invalidateSettingsAtom = atom(null, (_get, set) => {
  set(acceptedPreferencesAtom, undefined);
  set(settingsGenerationAtom, (generation) => generation + 1);
});
