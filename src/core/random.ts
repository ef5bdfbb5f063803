// Injected randomness, so tests are exact.
export interface RandomSource {
  /** An integer in [0, max); max must be positive. */
  nextInt(max: number): number;
  /** A double in [0, 1). */
  nextDouble(): number;
  nextBool(): boolean;
}

export const mathRandomSource: RandomSource = {
  nextInt: (max) => Math.floor(Math.random() * max),
  nextDouble: () => Math.random(),
  nextBool: () => Math.random() < 0.5,
};

/** A reproducible source (mulberry32) for tests and demo data. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    nextInt: (max) => Math.floor(next() * max),
    nextDouble: next,
    nextBool: () => next() < 0.5,
  };
}

/**
 * A source that replays scripted draws: each value is taken in turn; for
 * `nextInt(max)` a value in [0, 1) is scaled, an integer is used modulo max.
 */
export function scriptedRandom(values: readonly number[]): RandomSource {
  let index = 0;
  const take = (): number => {
    if (index >= values.length) throw new Error('Scripted random source exhausted.');
    return values[index++];
  };
  return {
    nextInt: (max) => {
      const v = take();
      return Number.isInteger(v) ? v % max : Math.floor(v * max);
    },
    nextDouble: take,
    nextBool: () => take() >= 0.5,
  };
}

/** Fisher–Yates shuffle in place. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    const tmp = list[i];
    list[i] = list[j];
    list[j] = tmp;
  }
  return list;
}
