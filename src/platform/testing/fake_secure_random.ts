import type { SecureRandomSource } from '../secure_random';

/** Answers the given numbers in turn, for tests. */
export class FakeSecureRandom implements SecureRandomSource {
  private index = 0;

  constructor(private readonly values: readonly number[]) {}

  nextUint32(): number {
    if (this.index >= this.values.length) throw new Error('Fake secure random exhausted.');
    return this.values[this.index++] >>> 0;
  }
}
