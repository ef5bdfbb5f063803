import { SerialLock } from '../../../core/storage/serial_lock';

/**
 * Orders the read-modify-write steps on the comment keys. The sheets and the
 * cloud sync's final check-and-write both run under it, so a sheet's write
 * can't land between the sync's check and its write.
 */
export type CommentWriteLock = SerialLock;

/** The one lock of the process, shared by every comment writer. */
export const commentWriteLock: CommentWriteLock = new SerialLock();
