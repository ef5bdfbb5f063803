/** A listener of a change-notifying store. */
export type ChangeListener = () => void;

/**
 * Synchronous change notification for the process-wide stores: listeners run
 * at once, in registration order, before any write is queued.
 */
export class ChangeNotifier {
  // An array, so a callback added twice is called twice (and removed once per call).
  private listeners: ChangeListener[] = [];

  addListener(listener: ChangeListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: ChangeListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    // A snapshot, so listeners may add or remove listeners while being called.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One failing screen must not keep the others from refreshing.
      }
    }
  }
}
