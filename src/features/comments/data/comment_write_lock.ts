/**
 * Orders the read-modify-write steps on the comment keys. The sheets and the
 * cloud sync's final check-and-write both run under it, so a sheet's write
 * can't land between the sync's check and its write.
 */
export class CommentWriteLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    // The chain continues whether the task succeeds or fails.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The one lock of the process, shared by every comment writer. */
export const commentWriteLock = new CommentWriteLock();
