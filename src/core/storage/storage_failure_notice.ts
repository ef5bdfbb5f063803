export type StorageFailureListener = () => void;

/**
 * Tells the app shell that a change could not be stored on this device, once
 * per run. Stores report from outside any screen; the shell shows the message.
 * The report is delivered after the current task's synchronous work, so it
 * lands after (and replaces) the confirmation the acting screen just showed.
 */
export class StorageFailureNotice {
  private reported = false;
  private delivered = false;
  private readonly listeners = new Set<StorageFailureListener>();

  report(): void {
    if (this.reported) return;
    this.reported = true;
    queueMicrotask(() => this.deliver());
  }

  /** A listener added after a report that nobody heard still hears it. */
  subscribe(listener: StorageFailureListener): () => void {
    this.listeners.add(listener);
    if (this.reported && !this.delivered) queueMicrotask(() => this.deliver());
    return () => this.listeners.delete(listener);
  }

  get wasReported(): boolean {
    return this.reported;
  }

  private deliver(): void {
    if (this.delivered || this.listeners.size === 0) return;
    this.delivered = true;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // The message is a courtesy; a failing listener changes nothing stored.
      }
    }
  }
}

/** The process-wide notice the app shell listens to. */
export const storageFailureNotice = new StorageFailureNotice();
