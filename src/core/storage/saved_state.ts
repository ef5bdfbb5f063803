import { MergedWrites } from './merged_writes';
import { storageFailureNotice, type StorageFailureNotice } from './storage_failure_notice';

/**
 * Where a process-wide store writes its state, and whether it may. Writes go
 * out only while the latest read succeeded: before any read the store is
 * memory-only, and after a failed read (or one whose text could not be decoded
 * whole) it stays memory-only until a read succeeds, so it never overwrites
 * stored state it could not see. A change that can't be stored, or a write that
 * fails, is reported once per run; memory stays as the user made it, and the
 * next change writes the whole state again.
 */
export class SavedState<Target> {
  private target?: Target;
  private latestReadFailed = false;
  private readonly writes = new MergedWrites();

  constructor(private readonly notice: StorageFailureNotice = storageFailureNotice) {}

  /** The latest read succeeded: changes from now on are written to `target`. */
  readSucceeded(target: Target): void {
    this.target = target;
    this.latestReadFailed = false;
  }

  /** The latest read failed: memory only until a read succeeds. */
  readFailed(): void {
    this.target = undefined;
    this.latestReadFailed = true;
  }

  get isWritable(): boolean {
    return this.target !== undefined;
  }

  /**
   * Asks for a write of the whole state. `write` runs when the write starts and
   * stores the state as it is then; requests behind a running write share one write.
   */
  changed(write: (target: Target) => Promise<void>): void {
    if (this.target === undefined) {
      if (this.latestReadFailed) this.notice.report();
      return;
    }
    this.writes
      .enqueue(() => {
        // A read may have failed while this write waited.
        const target = this.target;
        if (target === undefined) return Promise.reject(new Error('Memory-only store'));
        return write(target);
      })
      .catch(() => this.notice.report());
  }

  /** Completes when every write asked for so far has finished (for tests and shutdown). */
  whenWritten(): Promise<void> {
    return this.writes.whenIdle();
  }
}
