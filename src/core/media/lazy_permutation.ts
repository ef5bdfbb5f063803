import { StateError } from '../errors';
import type { RandomSource } from '../random';

/**
 * A permutation of 0 … length − 1 drawn one element at a time without building
 * it (a sparse Fisher–Yates shuffle): only displaced positions are stored, so a
 * walk over a library of any size costs memory in proportion to the draws.
 */
export class LazyPermutation {
  private readonly displaced = new Map<number, number>();
  private drawn = 0;

  constructor(
    readonly length: number,
    private readonly random: RandomSource,
  ) {}

  get drawnCount(): number {
    return this.drawn;
  }

  get isExhausted(): boolean {
    return this.drawn >= this.length;
  }

  next(): number {
    if (this.isExhausted) throw new StateError('Permutation exhausted.');
    const i = this.drawn;
    const j = i + this.random.nextInt(this.length - i);
    const result = this.take(j);
    if (j !== i) this.displaced.set(j, this.take(i));
    this.drawn += 1;
    return result;
  }

  /** Draws up to `count` positions, stopping early at the end. */
  skip(count: number): void {
    for (let n = 0; n < count && !this.isExhausted; n++) this.next();
  }

  private take(position: number): number {
    const value = this.displaced.get(position);
    if (value === undefined) return position;
    this.displaced.delete(position);
    return value;
  }
}
