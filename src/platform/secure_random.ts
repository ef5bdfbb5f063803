import { getRandomValues } from 'expo-crypto';

/** The platform's cryptographically secure random numbers. */
export interface SecureRandomSource {
  /** A uniform integer in [0, 2^32). */
  nextUint32(): number;
}

/** expo-crypto: the system generator on the device, `crypto.getRandomValues` on the web. */
export const platformSecureRandom: SecureRandomSource = {
  nextUint32: () => getRandomValues(new Uint32Array(1))[0],
};

/** Answers the given numbers in turn, for tests. */
export class FakeSecureRandom implements SecureRandomSource {
  private index = 0;

  constructor(private readonly values: readonly number[]) {}

  nextUint32(): number {
    if (this.index >= this.values.length) throw new Error('Fake secure random exhausted.');
    return this.values[this.index++] >>> 0;
  }
}
