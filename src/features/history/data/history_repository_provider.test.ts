/*
 * Checks that the provider atom hands out one cached repository until the invalidation atom is
 * set, after which the next read builds another.
 */
import { createStore } from 'jotai';

import {
  historyRepositoryProvider,
  invalidateHistoryRepositoryAtom,
} from './history_repository_provider';
import { JsonHistoryRepository } from './json_history_repository';

test('the provider builds a JSON repository over the key-value store, anew after invalidation', async () => {
  const store = createStore();
  const first = await store.get(historyRepositoryProvider);
  expect(first).toBeInstanceOf(JsonHistoryRepository);
  expect(await store.get(historyRepositoryProvider)).toBe(first);
  // The setter only bumps a counter that the provider reads; jotai then recomputes the provider
  // when it is next read.
  store.set(invalidateHistoryRepositoryAtom);
  const second = await store.get(historyRepositoryProvider);
  expect(second).toBeInstanceOf(JsonHistoryRepository);
  expect(second).not.toBe(first);
  expect(await second.loadAll()).toEqual([]);
});
