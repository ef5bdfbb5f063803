/*
 * Covers the rules a ReviewSession enforces when built, the operations that return a changed copy,
 * and the seeded sampling with its generator. Invalid arguments are expected as
 * InvalidArgumentError and impossible moves as StateError, and the exact messages are part of what
 * is checked. The sampling tests rely on fixed seeds, so their results are the same on each run.
 */
import { InvalidArgumentError, StateError } from '../../../core/errors';
import { ReviewSession } from './review_session';
import { ReviewState } from './review_state';
import { SeededGenerator } from './seeded_generator';

const keys = ['a', 'b', 'c'];

/**
 * With three keys, valid cursors run from 0 to 3, where 3 is the end position.
 */
function session(currentIndex = 0, decisions: [string, any][] = []): ReviewSession {
  return new ReviewSession('s1', 7, 'parity-v1', keys, { currentIndex, decisions });
}

/**
 * Returns the thrown value untyped, so tests can read argumentName and invalidValue from it. The
 * final throw stands outside the try block; inside, it would be caught and returned as if run had
 * raised it.
 */
function caught(run: () => unknown): any {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected an error');
}

describe('constructor rules', () => {
  // The value 1.5 lies between 0 and 3, so a range comparison alone would accept it; the
  // constructor tests for an integer separately and must report it in the same form.
  test.each([
    [4, 'Invalid value: Not in inclusive range 0..3: 4'],
    [-1, 'Invalid value: Not in inclusive range 0..3: -1'],
    [1.5, 'Invalid value: Not in inclusive range 0..3: 1.5'],
  ])('currentIndex %p is a range error', (index, message) => {
    const error = caught(() => session(index));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error.message).toBe(message);
    expect(error.argumentName).toBe('currentIndex');
    expect(error.invalidValue).toBe(index);
  });

  test('the end position is allowed', () => {
    expect(session(3).currentAssetKey).toBeUndefined();
  });

  test('duplicate keys are refused, carrying the list', () => {
    const error = caught(() => new ReviewSession('s', 1, 'parity-v1', ['a', 'b', 'a']));
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error.message).toBe('A review group cannot contain duplicate asset keys.');
    expect(error.argumentName).toBe('assetKeys');
    expect(error.invalidValue).toEqual(['a', 'b', 'a']);
  });

  test('a decision for a foreign key is refused', () => {
    const error = caught(() => session(0, [['z', 'kept']]));
    expect(error.message).toBe('Every decision must refer to an asset in this session.');
    expect(error.argumentName).toBe('decisions');
    // The error carries the Map the constructor copied the pairs into, not the array passed in,
    // hence the comparison with a Map.
    expect(error.invalidValue).toEqual(new Map([['z', 'kept']]));
  });

  test('the cursor rule is tested before the duplicate rule', () => {
    // Both rules are broken here: 5 lies beyond the two keys, and a occurs twice. The argument
    // name tells which check ran first.
    const error = caught(() => new ReviewSession('s', 1, 'p', ['a', 'a'], { currentIndex: 5 }));
    expect(error.argumentName).toBe('currentIndex');
  });

  test("later changes to the caller's collections do not reach the session", () => {
    const list = ['a', 'b'];
    const decisions = new Map<string, 'kept'>([['a', 'kept']]);
    const s = new ReviewSession('s', 1, 'p', list, { decisions });
    list.push('c');
    decisions.set('b', 'kept');
    expect(s.assetKeys).toEqual(['a', 'b']);
    expect([...s.decisions]).toEqual([['a', 'kept']]);
    expect(Object.isFrozen(s.assetKeys)).toBe(true);
  });

  // Each row tries one way of writing past the read-only types. The Map.prototype rows bypass
  // methods overridden on the object: on a genuine Map they would write even if it were frozen, so
  // the decisions view must not be a native Map itself.
  test.each<[string, (s: ReviewSession, state: ReviewState) => unknown]>([
    ['decisions.set through a cast', (s) => (s.decisions as Map<string, string>).set('b', 'kept')],
    ['decisions.delete through a cast', (s) => (s.decisions as Map<string, string>).delete('a')],
    ['decisions.clear through a cast', (s) => (s.decisions as Map<string, string>).clear()],
    ['Map.prototype.set on decisions', (s) => Map.prototype.set.call(s.decisions, 'b', 'kept')],
    ['Map.prototype.clear on decisions', (s) => Map.prototype.clear.call(s.decisions)],
    ['assetKeys.push through a cast', (s) => (s.assetKeys as string[]).push('z')],
    [
      'an assetKeys element through a cast',
      (s) => {
        (s.assetKeys as string[])[0] = 'z';
      },
    ],
    [
      'pendingDeletionAssetKeys.push through a cast',
      (_, state) => (state.pendingDeletionAssetKeys as string[]).push('b'),
    ],
    [
      'favoriteAssetKeys.splice through a cast',
      (_, state) => (state.favoriteAssetKeys as string[]).splice(0, 1),
    ],
    [
      'the decisions field itself',
      (s) => {
        (s as { decisions: unknown }).decisions = new Map();
      },
    ],
  ])('%s neither succeeds nor changes the session', (name, write) => {
    const s = new ReviewSession('s', 1, 'p', keys, {
      currentIndex: 2,
      decisions: [
        ['a', 'deleteRequested'],
        ['c', 'favorited'],
      ],
    });
    const state = new ReviewState(s, 0);
    // Built before the write as a reference. The constructor copies the decisions, so a write that
    // got through to s would not reach this session and would show up in equals.
    const before = new ReviewSession('s', 1, 'p', keys, {
      currentIndex: 2,
      decisions: s.decisions,
    });
    // A method call throws; an assignment to a frozen slot throws in strict code
    // and is ignored elsewhere: either way nothing is written.
    try {
      write(s, state);
      // Reached only if the write returned quietly, which is acceptable for the two assignment
      // rows alone. If this expectation fails, its error lands in the catch below, where it is not
      // a TypeError, so the test still fails.
      expect(name).toMatch(/^(an assetKeys element|the decisions field)/);
    } catch (error) {
      expect(error).toBeInstanceOf(TypeError);
    }
    // The equals method compares the order of the decisions as well as their values, so a
    // reordering would be noticed too.
    expect(s.equals(before)).toBe(true);
    expect(s.decisionFor('b')).toBeUndefined();
    expect(state.pendingDeletionAssetKeys).toEqual(['a']);
    expect(state.favoriteAssetKeys).toEqual(['c']);
  });

  test('the decisions view reads as a map in decision order', () => {
    const s = session(2, [
      ['b', 'skipped'],
      ['a', 'kept'],
    ]);
    const seen: string[] = [];
    s.decisions.forEach((decision, key, map) => {
      seen.push(`${key}=${decision}`);
      // The callback must be handed the read-only view; handing over the wrapped map would give
      // callers a way to change the session.
      expect(map).toBe(s.decisions);
    });
    expect(seen).toEqual(['b=skipped', 'a=kept']);
    expect([...s.decisions.keys()]).toEqual(['b', 'a']);
    expect([...s.decisions.values()]).toEqual(['skipped', 'kept']);
    expect([...s.decisions.entries()]).toEqual([...s.decisions]);
    expect(s.decisions.size).toBe(2);
    expect(s.decisions.has('a') && !s.decisions.has('c')).toBe(true);
  });

  test('a 64-bit seed is kept exactly; one beyond 64 bits is refused', () => {
    // This is 2 ** 63 - 1, the largest signed 64-bit value. It is parsed from a string because a
    // number literal of this size would be rounded before BigInt saw it.
    const big = BigInt('9223372036854775807');
    expect(new ReviewSession('s', big, 'p', []).seed).toBe(big);
    expect(() => new ReviewSession('s', big + BigInt(1), 'p', [])).toThrow(InvalidArgumentError);
  });
});

describe('operations', () => {
  test('decideCurrent records the decision and moves on', () => {
    const next = session().decideCurrent('deleteRequested');
    expect(next.currentIndex).toBe(1);
    expect(next.decisionFor('a')).toBe('deleteRequested');
    expect(session().decisions.size).toBe(0);
  });

  test('a key decided again keeps its place in the map order', () => {
    // The cursor is at a, which is already decided and second in the map. Deciding it again
    // changes its value but must not move it or add an entry.
    const s = session(0, [
      ['b', 'kept'],
      ['a', 'deleteRequested'],
    ]).decideCurrent('favorited');
    expect([...s.decisions]).toEqual([
      ['b', 'kept'],
      ['a', 'favorited'],
    ]);
  });

  test('removeDecision keeps the cursor', () => {
    const s = session(3, [['a', 'deleteRequested']]).removeDecision('a');
    expect(s.currentIndex).toBe(3);
    expect(s.decisionFor('a')).toBeUndefined();
  });

  test('browsing moves onto the end and back to the last photo', () => {
    // From index 2 the cursor moves to 3, the number of keys, and browsing back returns it to 2,
    // which is c.
    const end = session(2).browseNext();
    expect(end.currentIndex).toBe(3);
    expect(end.browsePrevious().currentAssetKey).toBe('c');
  });

  test.each([
    [
      'decideCurrent at the end',
      () => session(3).decideCurrent('kept'),
      'The review session has no current asset.',
    ],
    [
      'removeDecision of an undecided key',
      () => session().removeDecision('a'),
      'The asset has not been reviewed in this session.',
    ],
    [
      'browseNext at the end',
      () => session(3).browseNext(),
      'The review cursor is already at the end.',
    ],
    [
      'browsePrevious at 0',
      () => session().browsePrevious(),
      'The review cursor is already at the beginning.',
    ],
  ])('%s is a state error', (_name, run, message) => {
    // The session throws for these moves, whereas ReviewController tests the same conditions first
    // and answers false.
    const error = caught(run);
    expect(error).toBeInstanceOf(StateError);
    expect(error.message).toBe(message);
  });
});

describe('seeded sampling', () => {
  const many = Array.from({ length: 30 }, (_, i) => `id-${i}`);

  test('the same keys, seed and count give the same group', () => {
    const a = ReviewSession.seeded(many, { requestedCount: 10, seed: 42, id: 'x' });
    const b = ReviewSession.seeded(many, { requestedCount: 10, seed: 42, id: 'x' });
    expect(a.equals(b)).toBe(true);
    expect(a.assetKeys).toHaveLength(10);
    expect(a.samplingPolicyVersion).toBe('parity-v1');
    expect(a.currentIndex).toBe(0);
    expect(a.decisions.size).toBe(0);
    // The seed went in as a number; the session holds it as a bigint, and toBe would not match 42
    // against it.
    expect(a.seed).toBe(BigInt(42));
  });

  test('a pinned seed gives a pinned order (stored seeds must sample the same group)', () => {
    // The count equals the number of keys, so the whole permutation is compared. The expected
    // order is a constant declared at the end of the module; that works because test bodies run
    // after the module has been evaluated.
    const group = ReviewSession.seeded(['a', 'b', 'c', 'd', 'e'], {
      requestedCount: 5,
      seed: 1,
      id: 'x',
    });
    expect(group.assetKeys).toEqual(pinnedOrder);
  });

  test('a larger count gives the whole list, shuffled', () => {
    const group = ReviewSession.seeded(many, { requestedCount: 50, seed: 3, id: 'x' });
    // Sorting is done on copies, since assetKeys is frozen and sort works in place. Equal sorted
    // lists show that no key was lost or repeated when 50 was capped to 30.
    expect([...group.assetKeys].sort()).toEqual([...many].sort());
    expect(group.assetKeys).not.toEqual(many);
  });

  test('seeds differing only above 32 bits give different groups', () => {
    const low = ReviewSession.seeded(many, { requestedCount: 30, seed: 5, id: 'x' });
    // Both seeds have the same low 32 bits, so a generator that dropped the upper half would
    // shuffle the two groups alike.
    const high = ReviewSession.seeded(many, { requestedCount: 30, seed: 5 + 2 ** 32, id: 'x' });
    expect(high.assetKeys).not.toEqual(low.assetKeys);
  });

  test('duplicates are removed before shuffling and the count is capped', () => {
    // Six keys become three, and the count becomes min(5, 3) = 3. Left in, the duplicates could
    // reach the constructor, which refuses them.
    const group = ReviewSession.seeded(['a', 'b', 'c', 'a', 'b', 'c'], {
      requestedCount: 5,
      seed: 9,
      id: 'x',
    });
    expect([...group.assetKeys].sort()).toEqual(['a', 'b', 'c']);
  });

  test('count 0 gives an empty group', () => {
    expect(ReviewSession.seeded(many, { requestedCount: 0, seed: 1, id: 'x' }).assetKeys).toEqual(
      [],
    );
  });

  test('a negative count is refused', () => {
    // The check has to come before the cut: slice(0, -1) would not fail but quietly drop the last
    // key.
    const error = caught(() =>
      ReviewSession.seeded(many, { requestedCount: -1, seed: 1, id: 'x' }),
    );
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error.message).toBe('The requested count cannot be negative.');
    expect(error.argumentName).toBe('requestedCount');
    expect(error.invalidValue).toBe(-1);
  });

  test('every position is reachable: first keys spread over seeds', () => {
    const firsts = new Set<string>();
    // A count of 1 keeps the first key after a full shuffle, so each seed contributes one sample
    // of position 0. Over 200 seeds all four keys must turn up there.
    for (let seed = 0; seed < 200; seed++) {
      firsts.add(
        ReviewSession.seeded(['a', 'b', 'c', 'd'], { requestedCount: 1, seed, id: 'x' })
          .assetKeys[0],
      );
    }
    expect(firsts.size).toBe(4);
  });
});

describe('seeded generator', () => {
  test('draws below max are uniform enough and in range', () => {
    const generator = new SeededGenerator(BigInt(123));
    // One counter per possible draw, about 1000 hits expected in each. A draw of 3 would turn
    // counts[3] into NaN, which the loop below also visits and which fails the comparison.
    const counts = [0, 0, 0];
    for (let i = 0; i < 3000; i++) counts[generator.nextInt(3)]++;
    for (const count of counts) expect(count).toBeGreaterThan(900);
  });

  // An empty range, a max just above 2 ** 32 and a fraction: each must raise instead of yielding a
  // number.
  test.each([0, 2 ** 32 + 1, 1.5])('max %p is refused', (max) => {
    expect(() => new SeededGenerator(BigInt(1)).nextInt(max)).toThrow(InvalidArgumentError);
  });
});

// A change of the generator would re-sample every stored group differently.
const pinnedOrder = ['a', 'c', 'd', 'e', 'b'];
