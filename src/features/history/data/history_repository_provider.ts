import { atom } from 'jotai';

import { keyValueStoreProvider } from '../../../core/storage/key_value_store_provider';
import type { HistoryRepository } from '../domain/history_repository';
import { JsonHistoryRepository } from './json_history_repository';

// Bumped to build a new repository (after a backup import).
const historyGenerationAtom = atom(0);

/** A new JsonHistoryRepository over the app's key-value store. */
export const historyRepositoryProvider = atom(async (get): Promise<HistoryRepository> => {
  get(historyGenerationAtom);
  return new JsonHistoryRepository(await get(keyValueStoreProvider));
});

/** Makes the next read of `historyRepositoryProvider` build a new repository. */
export const invalidateHistoryRepositoryAtom = atom(null, (_get, set) => {
  set(historyGenerationAtom, (generation) => generation + 1);
});
