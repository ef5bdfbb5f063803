import { mediaSuppressionStore } from '../core/media/media_suppression_store';
import { pendingMediaStore } from '../core/media/pending_media_store';
import type { KeyValueStore } from '../core/storage/key_value_store';
import { laterReviewStore } from '../features/later_review/application/later_review_store';
import { LaterReviewRepository } from '../features/later_review/data/later_review_repository';

/** The process-wide stores, initialised at start-up in this order. */
export const processStoreInitializers: readonly ((store: KeyValueStore) => Promise<void>)[] = [
  (store) => pendingMediaStore.initialize(store),
  (store) => mediaSuppressionStore.initialize(store),
  (store) => laterReviewStore.initialize(new LaterReviewRepository(store)),
];
