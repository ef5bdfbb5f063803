import { SerialLock } from '../../../core/storage/serial_lock';

/**
 * Orders every write of the comment keys: the repositories' read-modify-writes,
 * the cloud sync's final check-and-write and a backup import all run under it,
 * so no write lands between another's read and its write. Not re-entrant.
 */
export type CommentWriteLock = SerialLock;

/** The one lock of the process, shared by every comment writer. */
export const commentWriteLock: CommentWriteLock = new SerialLock();
