/** A scripted native side for tests. */
export class FakeNativeChannelModule {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  private listeners = new Set<(event: unknown) => void>();

  constructor(
    private readonly answer: (channel: string, method: string, args: unknown) => Promise<unknown>,
  ) {}

  invokeMethod = (channel: string, method: string, args: unknown): Promise<unknown> => {
    // Recorded before the answer runs, so a call that is answered with a rejection is listed too.
    this.calls.push({ channel, method, args });
    return this.answer(channel, method, args);
  };

  /**
   * The event name is ignored. Adding the same function twice holds it once, and the first
   * `remove` ends it.
   */
  addListener = (_eventName: string, listener: (event: unknown) => void): { remove(): void } => {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  };

  /** Delivers a call from the native side. */
  emit(channel: string, method: string, args: unknown): void {
    // Loops over a copy, so a listener added during delivery first hears the next call.
    for (const l of [...this.listeners]) l({ channel, method, arguments: args });
  }
}
