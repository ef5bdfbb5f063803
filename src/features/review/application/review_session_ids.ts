import type { Clock } from '../../../core/clock';
import { InvalidArgumentError } from '../../../core/errors';
import type { SecureRandomSource } from '../../../platform/secure_random';

const twoTo32 = 4294967296;

/**
 * "photo-review-" + the UTC time in microseconds since the epoch + "-" + a
 * number below 2^32, both in base 36 (digits and lower-case letters).
 */
export function formatReviewSessionId(utcMicroseconds: bigint, random: number): string {
  if (!Number.isInteger(random) || random < 0 || random >= twoTo32) {
    throw InvalidArgumentError.range(random, 0, twoTo32 - 1, 'random');
  }
  return `photo-review-${utcMicroseconds.toString(36)}-${random.toString(36)}`;
}

/** A new session id from the clock and the secure generator. */
export function newReviewSessionId(clock: Clock, random: SecureRandomSource): string {
  const micros = BigInt(clock.now().getTime()) * BigInt(1000);
  return formatReviewSessionId(micros, random.nextUint32());
}
