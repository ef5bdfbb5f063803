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
