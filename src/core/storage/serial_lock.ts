/**
 * Runs read-modify-write tasks one after another, so two of them on the same
 * key can't interleave and lose a change. Each task's own result or failure
 * reaches its caller; the next task starts either way.
 */
export class SerialLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
