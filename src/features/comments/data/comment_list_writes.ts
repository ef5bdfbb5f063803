import type { KeyValueStore } from '../../../core/storage/key_value_store';
import type { StoredJsonListKey } from '../../../core/storage/stored_json_list';
import type { CloudCommentScope } from '../sync/cloud_comment_record';
import { forgetSyncedComments } from '../sync/comment_sync_ledger';
import { commentWriteLock, type CommentWriteLock } from './comment_write_lock';

/**
 * Reads one comment list as stored now, replaces its comments with `change` of
 * them and writes it, under the comment lock. Stored text that is no list is
 * set aside by the write; the list that replaces it is no removal of the
 * comments that text held, so the sync forgets that list's records first.
 */
export function updateStoredComments<T>(
  store: KeyValueStore,
  key: StoredJsonListKey<T>,
  scope: CloudCommentScope,
  change: (comments: readonly T[]) => readonly T[],
  lock: CommentWriteLock = commentWriteLock,
): Promise<void> {
  return lock.run(async () => {
    const stored = await key.load(store);
    if (stored.unreadableText !== undefined) await forgetSyncedComments(store, [scope]);
    await key.write(store, stored.with(change(stored.items)));
  });
}

/**
 * Runs `replace`, which writes both comment lists wholesale (a backup import),
 * under the comment lock, after the sync forgets both lists: comments the new
 * lists lack were not deleted by the user. A failed forget fails before
 * `replace` runs.
 */
export function replaceCommentLists<T>(
  store: KeyValueStore,
  replace: () => Promise<T>,
  lock: CommentWriteLock = commentWriteLock,
): Promise<T> {
  return lock.run(async () => {
    await forgetSyncedComments(store, ['media', 'day']);
    return replace();
  });
}
