import { InvalidArgumentError, StateError } from '../../../core/errors';
import { UnmodifiableMap } from '../../../core/unmodifiable_collections';
import type { ReviewDecision } from './review_decision';
import { SeededGenerator } from './seeded_generator';

/** The sampling rule of every group this app samples. */
export const parityV1SamplingPolicy = 'parity-v1';

const minInt64 = -(BigInt(1) << BigInt(63));
const maxInt64 = (BigInt(1) << BigInt(63)) - BigInt(1);

export interface ReviewSessionOptions {
  currentIndex?: number;
  decisions?: Iterable<readonly [string, ReviewDecision]>;
}

function toSeed(seed: number | bigint): bigint {
  if (typeof seed === 'number' && !Number.isSafeInteger(seed)) {
    throw new InvalidArgumentError('The seed must be a 64-bit integer.', 'seed', seed);
  }
  const value = BigInt(seed);
  if (value < minInt64 || value > maxInt64) {
    throw new InvalidArgumentError('The seed must be a 64-bit integer.', 'seed', seed);
  }
  return value;
}

/** One group of the review: its photos in review order, the cursor and the decisions taken. */
export class ReviewSession {
  readonly id: string;
  readonly seed: bigint;
  readonly samplingPolicyVersion: string;
  readonly assetKeys: readonly string[];
  /** The position of the photo under review; the number of keys at the group's end. */
  readonly currentIndex: number;
  /** In the order the decisions were first taken; a read-only view. */
  readonly decisions: ReadonlyMap<string, ReviewDecision>;

  constructor(
    id: string,
    seed: number | bigint,
    samplingPolicyVersion: string,
    assetKeys: Iterable<string>,
    options: ReviewSessionOptions = {},
  ) {
    // Copies first, so later changes to the caller's collections do not reach us.
    const keys = Object.freeze([...assetKeys]);
    const decisions = new Map<string, ReviewDecision>(options.decisions ?? []);
    const currentIndex = options.currentIndex ?? 0;

    if (!Number.isInteger(currentIndex)) {
      throw InvalidArgumentError.range(currentIndex, 0, keys.length, 'currentIndex');
    }
    InvalidArgumentError.checkRange(currentIndex, 0, keys.length, 'currentIndex');
    const keySet = new Set(keys);
    if (keySet.size !== keys.length) {
      throw new InvalidArgumentError(
        'A review group cannot contain duplicate asset keys.',
        'assetKeys',
        keys,
      );
    }
    for (const key of decisions.keys()) {
      if (!keySet.has(key)) {
        throw new InvalidArgumentError(
          'Every decision must refer to an asset in this session.',
          'decisions',
          decisions,
        );
      }
    }

    this.id = id;
    this.seed = toSeed(seed);
    this.samplingPolicyVersion = samplingPolicyVersion;
    this.assetKeys = keys;
    this.currentIndex = currentIndex;
    this.decisions = new UnmodifiableMap(decisions);
    Object.freeze(this);
  }

  /**
   * A new group under "parity-v1": the keys without duplicates (first occurrence
   * kept), shuffled by a generator seeded with `seed`, cut to `requestedCount`.
   */
  static seeded(
    assetKeys: Iterable<string>,
    args: { requestedCount: number; seed: number | bigint; id: string },
  ): ReviewSession {
    const { requestedCount, seed, id } = args;
    if (requestedCount < 0) {
      throw new InvalidArgumentError(
        'The requested count cannot be negative.',
        'requestedCount',
        requestedCount,
      );
    }
    const keys = [...new Set(assetKeys)];
    const generator = new SeededGenerator(toSeed(seed));
    let n = keys.length;
    while (n > 1) {
      const j = generator.nextInt(n);
      n -= 1;
      const swap = keys[n];
      keys[n] = keys[j];
      keys[j] = swap;
    }
    return new ReviewSession(
      id,
      seed,
      parityV1SamplingPolicy,
      keys.slice(0, Math.min(requestedCount, keys.length)),
    );
  }

  get currentAssetKey(): string | undefined {
    return this.currentIndex < this.assetKeys.length
      ? this.assetKeys[this.currentIndex]
      : undefined;
  }

  decisionFor(mediaId: string): ReviewDecision | undefined {
    return this.decisions.get(mediaId);
  }

  /** Records the decision for the photo at the cursor and moves the cursor one on. */
  decideCurrent(decision: ReviewDecision): ReviewSession {
    const key = this.currentAssetKey;
    if (key === undefined) throw new StateError('The review session has no current asset.');
    // A key decided before keeps its place in the map order.
    const decisions = new Map(this.decisions);
    decisions.set(key, decision);
    return this.copy(this.currentIndex + 1, decisions);
  }

  /** Forgets the decision of a key; the cursor stays. */
  removeDecision(mediaId: string): ReviewSession {
    if (!this.decisions.has(mediaId)) {
      throw new StateError('The asset has not been reviewed in this session.');
    }
    const decisions = new Map(this.decisions);
    decisions.delete(mediaId);
    return this.copy(this.currentIndex, decisions);
  }

  /** Moves the cursor one on; the end position (the summary) is allowed. */
  browseNext(): ReviewSession {
    if (this.currentIndex >= this.assetKeys.length) {
      throw new StateError('The review cursor is already at the end.');
    }
    return this.copy(this.currentIndex + 1, this.decisions);
  }

  browsePrevious(): ReviewSession {
    if (this.currentIndex <= 0) {
      throw new StateError('The review cursor is already at the beginning.');
    }
    return this.copy(this.currentIndex - 1, this.decisions);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ReviewSession)) return false;
    if (
      other.id !== this.id ||
      other.seed !== this.seed ||
      other.samplingPolicyVersion !== this.samplingPolicyVersion ||
      other.currentIndex !== this.currentIndex ||
      other.assetKeys.length !== this.assetKeys.length ||
      other.decisions.size !== this.decisions.size
    ) {
      return false;
    }
    if (this.assetKeys.some((key, i) => other.assetKeys[i] !== key)) return false;
    const theirs = [...other.decisions];
    return [...this.decisions].every(
      ([key, decision], i) => theirs[i][0] === key && theirs[i][1] === decision,
    );
  }

  private copy(
    currentIndex: number,
    decisions: Iterable<readonly [string, ReviewDecision]>,
  ): ReviewSession {
    return new ReviewSession(this.id, this.seed, this.samplingPolicyVersion, this.assetKeys, {
      currentIndex,
      decisions,
    });
  }
}
