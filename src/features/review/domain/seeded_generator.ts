import { InvalidArgumentError } from '../../../core/errors';

// A deterministic generator whose sequence depends on all 64 bits of the seed:
// splitmix64 expands the seed into the state of xoshiro128**. Groups sampled
// from a stored seed must come out the same on every run, so nothing here may
// depend on the platform.

const mask64 = (BigInt(1) << BigInt(64)) - BigInt(1);
const golden = BigInt('0x9e3779b97f4a7c15');
const mix1 = BigInt('0xbf58476d1ce4e5b9');
const mix2 = BigInt('0x94d049bb133111eb');
const shift30 = BigInt(30);
const shift27 = BigInt(27);
const shift31 = BigInt(31);
const shift32 = BigInt(32);
const low32 = BigInt(0xffffffff);
const twoTo32 = 4294967296;

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}

export class SeededGenerator {
  private s0: number;
  private s1: number;
  private s2: number;
  private s3: number;

  constructor(seed: bigint) {
    let state = BigInt.asUintN(64, seed);
    const next = (): bigint => {
      state = (state + golden) & mask64;
      let z = state;
      z = ((z ^ (z >> shift30)) * mix1) & mask64;
      z = ((z ^ (z >> shift27)) * mix2) & mask64;
      return z ^ (z >> shift31);
    };
    const a = next();
    const b = next();
    this.s0 = Number(a & low32);
    this.s1 = Number(a >> shift32);
    this.s2 = Number(b & low32);
    this.s3 = Number(b >> shift32);
    // xoshiro never leaves the all-zero state.
    if ((this.s0 | this.s1 | this.s2 | this.s3) === 0) this.s0 = 1;
  }

  /** A uniform integer in [0, 2^32). */
  nextUint32(): number {
    const result = Math.imul(rotl(Math.imul(this.s1, 5) >>> 0, 7), 9) >>> 0;
    const t = (this.s1 << 9) >>> 0;
    this.s2 = (this.s2 ^ this.s0) >>> 0;
    this.s3 = (this.s3 ^ this.s1) >>> 0;
    this.s1 = (this.s1 ^ this.s2) >>> 0;
    this.s0 = (this.s0 ^ this.s3) >>> 0;
    this.s2 = (this.s2 ^ t) >>> 0;
    this.s3 = rotl(this.s3, 11);
    return result;
  }

  /** A uniform integer in [0, max), for 1 <= max <= 2^32 (rejection, no modulo bias). */
  nextInt(max: number): number {
    if (!Number.isInteger(max) || max < 1 || max > twoTo32) {
      throw InvalidArgumentError.range(max, 1, twoTo32, 'max');
    }
    const limit = twoTo32 - (twoTo32 % max);
    for (;;) {
      const value = this.nextUint32();
      if (value < limit) return value % max;
    }
  }
}
