import type { PendingMediaStore } from '../../../core/media/pending_media_store';
import type { ReviewState } from '../domain/review_state';

export type ReviewPendingStore = Pick<
  PendingMediaStore,
  'synchronize' | 'removeAll' | 'contains' | 'ids'
>;

/**
 * The one place where the group review writes the app-wide pending-deletion
 * store: the group's staged photos are marked, its other photos are not, and a
 * photo the library has deleted is never marked again.
 */
export class ReviewPendingMirror {
  private deleted = new Set<string>();

  constructor(private readonly store: ReviewPendingStore) {}

  /** A group is shown; `deleted` are its keys the library already deleted. */
  showGroup(deleted: Iterable<string>): void {
    this.deleted = new Set(deleted);
  }

  /** After every change of the group's decisions. */
  follow(review: ReviewState): void {
    const staged = review.pendingDeletionAssetKeys.filter((key) => !this.deleted.has(key));
    this.store.synchronize(review.session.assetKeys, staged);
  }

  /** Whether the library deleted the key (it is never pending again). */
  isDeleted(key: string): boolean {
    return this.deleted.has(key);
  }

  /** The library deleted these ids, whether or not the history took note of it. */
  deletedByLibrary(ids: Iterable<string>): void {
    const list = [...ids];
    for (const id of list) this.deleted.add(id);
    this.store.removeAll(list);
  }
}
