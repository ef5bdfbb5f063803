import type { KeyValueStore } from '../storage/key_value_store';

export type KeyValueOperation =
  { kind: 'set'; key: string; value: string } | { kind: 'remove'; key: string };

/**
 * An in-memory KeyValueStore for tests: records each write as it starts,
 * can fail reads and writes, and can hold writes until released to show how
 * they interleave.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Writes in the order they started. */
  readonly operations: KeyValueOperation[] = [];
  failReads?: Error;
  /** An error, or a function deciding per write whether (and how) it fails. */
  failWrites?: Error | ((operation: KeyValueOperation) => Error | undefined);
  /** While set, writes wait for `releaseWrite`. */
  holdWrites = false;
  inFlight = 0;
  maxInFlight = 0;
  private held: (() => void)[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    if (this.failReads) throw this.failReads;
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write({ kind: 'set', key, value });
  }

  remove(key: string): Promise<void> {
    return this.write({ kind: 'remove', key });
  }

  get heldWrites(): number {
    return this.held.length;
  }

  /** Lets the oldest held write go on. */
  releaseWrite(): void {
    this.held.shift()?.();
  }

  private async write(operation: KeyValueOperation): Promise<void> {
    this.operations.push(operation);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.holdWrites) await new Promise<void>((resolve) => this.held.push(resolve));
      const failure =
        typeof this.failWrites === 'function' ? this.failWrites(operation) : this.failWrites;
      if (failure) throw failure;
      if (operation.kind === 'set') this.values.set(operation.key, operation.value);
      else this.values.delete(operation.key);
    } finally {
      this.inFlight--;
    }
  }
}
