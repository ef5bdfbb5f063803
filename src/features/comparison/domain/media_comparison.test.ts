/*
 * Pins down the rules of comparing similar photos, where a ladder of pairs and free marking in a
 * carousel work on one shared state. That state holds the photos still remaining, those kept,
 * those eliminated and a current index; the tests write photos as single letters and compare the
 * lists as short strings. Tables bring a controller into position with setup steps, run one
 * operation and check the outcome, once for accepted operations and once for refused ones. Further
 * tests cover undo, listeners and random sequences of decisions.
 */
import * as fc from 'fast-check';

import { InvalidArgumentError } from '../../../core/errors';
import { MediaItem } from '../../../core/media/media_item';
import { MediaComparisonController, MediaComparisonState } from './media_comparison';

function photo(id: string, isFavorite = false): MediaItem {
  return new MediaItem({ id, kind: 'photo', width: 4000, height: 3000, isFavorite });
}

/** Photos named by the letters of `ids`; those also in `favorites` are favourites. */
function photos(ids: string, favorites = ''): MediaItem[] {
  // Spreads the string into characters, so each letter becomes one photo: photos('ABC', 'B') gives
  // A, B and C with only B a favourite.
  return [...ids].map((id) => photo(id, favorites.includes(id)));
}

/**
 * Joins without a separator, which stays unambiguous only while ids are one letter long.
 */
const names = (items: readonly MediaItem[]): string => items.map((item) => item.id).join('');

/**
 * Keeps list order in the strings, so remaining "CAB" and "ABC" count as different outcomes.
 * Protection, the current pair and `retained` are left out and are asserted separately where they
 * matter.
 */
function summary(state: MediaComparisonState) {
  return {
    remaining: names(state.remaining),
    kept: names(state.kept),
    eliminated: names(state.eliminated),
    currentIndex: state.currentIndex,
  };
}

/**
 * The boolean tells whether the controller accepted the operation; the tables below rely on it for
 * setup steps and for the operation under test.
 */
type Step = (c: MediaComparisonController) => boolean;

describe('MediaComparisonState', () => {
  // With no lists given, the photos all remain and count as retained, and the pair is the first
  // two remaining. Protection comes from the ids passed in, not from the photos' favourite flag: B
  // is protected here although no photo is a favourite.
  test('defaults to every photo remaining and nothing decided', () => {
    const state = new MediaComparisonState(photos('ABC'), ['B']);
    expect(summary(state)).toEqual({ remaining: 'ABC', kept: '', eliminated: '', currentIndex: 0 });
    expect(names(state.currentPair)).toBe('AB');
    expect(names(state.retained)).toBe('ABC');
    expect(state.isProtected('B')).toBe(true);
    expect(state.isProtected('A')).toBe(false);
  });

  test('copies every list it is given', () => {
    const items = photos('ABC');
    const remaining = items.slice(1);
    // Both arrays are shortened after this call, so a state that shared either of them with its
    // caller would lose C.
    const state = new MediaComparisonState(items, [], { remaining });
    items.pop();
    remaining.pop();
    expect(names(state.items)).toBe('ABC');
    expect(names(state.remaining)).toBe('BC');
    expect(Object.isFrozen(state.items)).toBe(true);
    expect(Object.isFrozen(state.remaining)).toBe(true);
  });

  // The lists may overlap: A is remaining, kept and eliminated at once here. Carousel marks depend
  // on this, since a marked photo stays in `remaining` while it also enters `kept` or
  // `eliminated`. With a single photo remaining there is no pair.
  test('does not require the lists to partition the photos', () => {
    const [a, b] = photos('AB');
    const state = new MediaComparisonState([a, b], [], {
      remaining: [a],
      kept: [a],
      eliminated: [a, b],
    });
    expect(state.isEliminated('B')).toBe(true);
    expect(state.currentPair).toEqual([]);
  });

  // The error variable stays undefined if nothing is thrown, so the instance check also catches a
  // missing refusal.
  test('refuses fewer than two photos, naming no argument', () => {
    let error: unknown;
    try {
      new MediaComparisonController(photos('A'));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as InvalidArgumentError).message).toBe('A comparison needs at least two photos.');
    expect((error as InvalidArgumentError).argumentName).toBeUndefined();
  });

  // With three photos the valid indexes are 0, 1 and 2, so 3 is the first one past the end.
  // Fractions and NaN are refused as well.
  test.each([-1, 3, 1.5, Number.NaN])('refuses the current index %p', (currentIndex) => {
    let error: unknown;
    try {
      new MediaComparisonState(photos('ABC'), [], { currentIndex });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as InvalidArgumentError).argumentName).toBe('currentIndex');
  });

  // `retained` has two modes. While at least two photos remain, it is the whole listing minus the
  // eliminated: ABCD without C gives ABD, whatever is in `kept`. Below two, it is `kept` in its
  // own order followed by the one left over, so CA and D give CAD. That last photo is left out if
  // it is eliminated or already in `kept`.
  test.each<[string, Parameters<typeof build>[0], string]>([
    [
      'while two or more remain: every photo not eliminated',
      { remaining: 'ABCD', kept: 'A', eliminated: 'C' },
      'ABD',
    ],
    [
      'once fewer than two remain: kept, then the last winner',
      { remaining: 'D', kept: 'CA', eliminated: 'B' },
      'CAD',
    ],
    ['once none remain: kept only', { remaining: '', kept: 'BD', eliminated: 'AC' }, 'BD'],
    [
      'a photo left over that the carousel dropped is not retained',
      { remaining: 'D', kept: 'AB', eliminated: 'D' },
      'AB',
    ],
    [
      'a last winner already kept by a carousel mark is listed once',
      { remaining: 'A', kept: 'AC', eliminated: 'B' },
      'AC',
    ],
  ])('retained %s', (_, lists, expected) => {
    expect(names(build(lists).retained)).toBe(expected);
  });

  // A function declaration is hoisted, so the table above can take its parameter type from it.
  function build(lists: {
    remaining: string;
    kept: string;
    eliminated: string;
  }): MediaComparisonState {
    const items = photos('ABCD');
    // Looks the letters up among the same photo objects instead of building new ones. The non-null
    // assertion holds as long as rows use only A to D.
    const pick = (ids: string) => [...ids].map((id) => items.find((item) => item.id === id)!);
    return new MediaComparisonState(items, [], {
      remaining: pick(lists.remaining),
      kept: pick(lists.kept),
      eliminated: pick(lists.eliminated),
    });
  }
});

describe('MediaComparisonController', () => {
  // Here the favourite flag of the photos decides the protected ids, unlike the bare state, which
  // is handed them.
  test('protects the favourites given and starts undecided', () => {
    const controller = new MediaComparisonController(photos('ABCD', 'BD'));
    expect([...controller.state.protectedIds]).toEqual(['B', 'D']);
    expect(summary(controller.state)).toEqual({
      remaining: 'ABCD',
      kept: '',
      eliminated: '',
      currentIndex: 0,
    });
    expect(controller.canUndo).toBe(false);
  });

  // Rows give the photos, the favourites, the setup steps, the operation and the expected summary.
  // The index points into the full listing, not into `remaining`: after B wins it is 1, and when
  // defer turns ABC into CAB it is 2, the place of C. Favourites are spared by keepOnly, which
  // leaves B and D kept, but not by a lost pair or a carousel toggle.
  test.each<[string, string, string, Step[], Step, ReturnType<typeof summary>]>([
    // The pair ladder.
    [
      'winner B of A, B, C, D',
      'ABCD',
      '',
      [],
      (c) => c.chooseWinner('B'),
      { remaining: 'BCD', kept: '', eliminated: 'A', currentIndex: 1 },
    ],
    [
      'the winner meets the next photo',
      'ABCD',
      '',
      [(c) => c.chooseWinner('B')],
      (c) => c.chooseWinner('C'),
      { remaining: 'CD', kept: '', eliminated: 'AB', currentIndex: 2 },
    ],
    [
      'a protected loser is eliminated too',
      'ABC',
      'A',
      [],
      (c) => c.chooseWinner('B'),
      { remaining: 'BC', kept: '', eliminated: 'A', currentIndex: 1 },
    ],
    [
      'the last pair ends the comparison',
      'AB',
      '',
      [],
      (c) => c.chooseWinner('A'),
      { remaining: 'A', kept: '', eliminated: 'B', currentIndex: 0 },
    ],
    [
      'a winner marked in the carousel is no longer eliminated',
      'ABC',
      '',
      [(c) => c.toggleCandidateElimination('A')],
      (c) => c.chooseWinner('A'),
      // The carousel mark had kept the loser B: it is dropped, so no longer kept.
      { remaining: 'AC', kept: 'C', eliminated: 'B', currentIndex: 0 },
    ],
    [
      'a loser marked in the carousel is eliminated once',
      'ABC',
      '',
      [(c) => c.toggleCandidateElimination('B')],
      (c) => c.chooseWinner('A'),
      { remaining: 'AC', kept: 'AC', eliminated: 'B', currentIndex: 0 },
    ],
    [
      'keep both moves on to the next two',
      'ABCD',
      '',
      [],
      (c) => c.keepBoth(),
      { remaining: 'CD', kept: 'AB', eliminated: '', currentIndex: 0 },
    ],
    [
      'keep both keeps a photo eliminated earlier in the carousel',
      'ABCD',
      '',
      [(c) => c.toggleCandidateElimination('A')],
      (c) => c.keepBoth(),
      { remaining: 'CD', kept: 'BCDA', eliminated: '', currentIndex: 0 },
    ],
    [
      'keep both of two photos both eliminated in the carousel',
      'ABC',
      '',
      [(c) => c.toggleCandidateElimination('A'), (c) => c.toggleCandidateElimination('B')],
      (c) => c.keepBoth(),
      { remaining: 'C', kept: 'CAB', eliminated: '', currentIndex: 0 },
    ],
    [
      'keep both keeps the index',
      'ABCD',
      '',
      [(c) => c.selectIndex(3)],
      (c) => c.keepBoth(),
      { remaining: 'CD', kept: 'AB', eliminated: '', currentIndex: 3 },
    ],
    [
      'defer with three sends the pair to the back',
      'ABC',
      '',
      [],
      (c) => c.defer(),
      { remaining: 'CAB', kept: '', eliminated: '', currentIndex: 2 },
    ],
    [
      'defer after a decision',
      'ABCDE',
      '',
      [(c) => c.keepBoth()],
      (c) => c.defer(),
      { remaining: 'ECD', kept: 'AB', eliminated: '', currentIndex: 4 },
    ],
    // The carousel.
    [
      'keep only B, D a favourite',
      'ABCDE',
      'D',
      [],
      (c) => c.keepOnly('B'),
      { remaining: '', kept: 'BD', eliminated: 'ACE', currentIndex: 1 },
    ],
    [
      'keep only a favourite',
      'ABC',
      'B',
      [],
      (c) => c.keepOnly('B'),
      { remaining: '', kept: 'B', eliminated: 'AC', currentIndex: 1 },
    ],
    [
      'keep only after other marks',
      'ABC',
      '',
      [(c) => c.toggleCandidateElimination('A')],
      (c) => c.keepOnly('A'),
      { remaining: '', kept: 'A', eliminated: 'BC', currentIndex: 0 },
    ],
    [
      'toggle eliminates',
      'ABC',
      '',
      [],
      (c) => c.toggleCandidateElimination('C'),
      { remaining: 'ABC', kept: 'AB', eliminated: 'C', currentIndex: 0 },
    ],
    [
      'toggle appends in the order marked',
      'ABC',
      '',
      [(c) => c.toggleCandidateElimination('C')],
      (c) => c.toggleCandidateElimination('A'),
      { remaining: 'ABC', kept: 'B', eliminated: 'CA', currentIndex: 0 },
    ],
    [
      'toggle restores an eliminated photo',
      'ABC',
      '',
      [(c) => c.toggleCandidateElimination('C')],
      (c) => c.toggleCandidateElimination('C'),
      { remaining: 'ABC', kept: 'ABC', eliminated: '', currentIndex: 0 },
    ],
    [
      'toggle restores even when one photo is left',
      'ABC',
      '',
      [(c) => c.toggleCandidateElimination('A'), (c) => c.toggleCandidateElimination('B')],
      (c) => c.toggleCandidateElimination('A'),
      { remaining: 'ABC', kept: 'AC', eliminated: 'B', currentIndex: 0 },
    ],
    [
      'toggle ignores protection',
      'AB',
      'A',
      [],
      (c) => c.toggleCandidateElimination('A'),
      { remaining: 'AB', kept: 'B', eliminated: 'A', currentIndex: 0 },
    ],
    [
      'finish with two of five eliminated',
      'ABCDE',
      '',
      [(c) => c.toggleCandidateElimination('B'), (c) => c.toggleCandidateElimination('D')],
      (c) => c.finishCarouselReview(),
      { remaining: '', kept: 'ACE', eliminated: 'BD', currentIndex: 0 },
    ],
    [
      'finish after the ladder keeps the index',
      'ABC',
      '',
      [(c) => c.chooseWinner('B')],
      (c) => c.finishCarouselReview(),
      { remaining: '', kept: 'BC', eliminated: 'A', currentIndex: 1 },
    ],
    [
      'select an index',
      'ABC',
      '',
      [],
      (c) => c.selectIndex(2),
      { remaining: 'ABC', kept: '', eliminated: '', currentIndex: 2 },
    ],
  ])('%s', (_, ids, favorites, setup, operation, expected) => {
    const controller = new MediaComparisonController(photos(ids, favorites));
    // Each setup step must be accepted, otherwise a row could pass from a starting position other
    // than the one it describes.
    for (const step of setup) expect(step(controller)).toBe(true);
    expect(operation(controller)).toBe(true);
    // `kept` records the order in which photos entered it. Toggling A in ABCD keeps BCD, and
    // keepBoth then takes A out of `eliminated` and appends it, giving BCDA. Finishing a carousel
    // empties `remaining` and keeps what is not eliminated, in listing order: ABCDE without B and
    // D gives ACE.
    expect(summary(controller.state)).toEqual(expected);
  });

  // An operation is refused when it has nothing valid to act on or would change nothing. Deferring
  // with two remaining would send A and B behind nobody and show the same pair again. Eliminating
  // C after A and B would leave no photo at all, so the last one stands.
  test.each<[string, string, Step[], Step]>([
    ['a winner outside the pair', 'ABCD', [], (c) => c.chooseWinner('C')],
    ['a winner of no pair', 'AB', [(c) => c.chooseWinner('A')], (c) => c.chooseWinner('A')],
    ['an unknown winner', 'AB', [], (c) => c.chooseWinner('X')],
    ['keep both without a pair', 'AB', [(c) => c.keepBoth()], (c) => c.keepBoth()],
    ['defer with exactly two remaining', 'AB', [], (c) => c.defer()],
    ['defer with two left of four', 'ABCD', [(c) => c.keepBoth()], (c) => c.defer()],
    ['defer without a pair', 'ABC', [(c) => c.keepBoth()], (c) => c.defer()],
    ['keep only an unknown id', 'ABC', [], (c) => c.keepOnly('X')],
    ['toggle an unknown id', 'ABC', [], (c) => c.toggleCandidateElimination('X')],
    [
      'eliminating the last photo not eliminated',
      'ABC',
      [(c) => c.toggleCandidateElimination('A'), (c) => c.toggleCandidateElimination('B')],
      (c) => c.toggleCandidateElimination('C'),
    ],
    ['select the current index', 'ABC', [(c) => c.selectIndex(1)], (c) => c.selectIndex(1)],
    ['select beyond the photos', 'ABC', [], (c) => c.selectIndex(3)],
    ['select a negative index', 'ABC', [], (c) => c.selectIndex(-1)],
    ['select a fractional index', 'ABC', [], (c) => c.selectIndex(0.5)],
    ['undo with nothing to undo', 'ABC', [(c) => c.selectIndex(2)], (c) => c.undo()],
  ])('refuses %s and changes nothing', (_, ids, setup, operation) => {
    const controller = new MediaComparisonController(photos(ids));
    // The results are not checked here; the state read next is whatever the steps left behind.
    for (const step of setup) step(controller);
    const before = controller.state;
    const couldUndo = controller.canUndo;
    expect(operation(controller)).toBe(false);
    // Compares identity, not content: a refused operation must leave the very same state object in
    // place.
    expect(controller.state).toBe(before);
    expect(controller.canUndo).toBe(couldUndo);
  });

  // Two decisions need two undos, and each returns the exact state object held before its
  // decision, the last one being the initial state.
  test('undo walks back through every decision', () => {
    const controller = new MediaComparisonController(photos('ABCD'));
    const initial = controller.state;
    controller.chooseWinner('B');
    const afterWinner = controller.state;
    controller.keepBoth();
    expect(controller.canUndo).toBe(true);
    expect(controller.undo()).toBe(true);
    expect(controller.state).toBe(afterWinner);
    expect(controller.undo()).toBe(true);
    expect(controller.state).toBe(initial);
    expect(controller.canUndo).toBe(false);
  });

  // Selecting an index adds no undo step, but the index travels with the saved state. Eliminating
  // C happens while the index is 2, so the first undo returns to B eliminated at index 2, passing
  // over the later move to 0. The second returns to the untouched start at index 0.
  test('a selection is not undone on its own: undo restores the state before the last decision', () => {
    const controller = new MediaComparisonController(photos('ABC'));
    controller.toggleCandidateElimination('B');
    controller.selectIndex(2);
    controller.toggleCandidateElimination('C');
    controller.selectIndex(0);
    expect(controller.undo()).toBe(true);
    expect(summary(controller.state)).toEqual({
      remaining: 'ABC',
      kept: 'AC',
      eliminated: 'B',
      currentIndex: 2,
    });
    expect(controller.undo()).toBe(true);
    expect(summary(controller.state)).toEqual({
      remaining: 'ABC',
      kept: '',
      eliminated: '',
      currentIndex: 0,
    });
    expect(controller.canUndo).toBe(false);
  });

  // After B wins, one photo remains and there is no pair, yet the decision can still be taken
  // back.
  test('undo after the end brings the comparison back', () => {
    const controller = new MediaComparisonController(photos('AB'));
    controller.chooseWinner('B');
    expect(names(controller.state.retained)).toBe('B');
    controller.undo();
    expect(names(controller.state.currentPair)).toBe('AB');
    expect(names(controller.state.retained)).toBe('AB');
  });

  // Keeping A and B leaves CDE. D beats C, then E beats D, so E alone remains. It never enters
  // `kept` but counts as retained after the kept photos, giving ABE.
  test('the ladder ends with the kept photos and the last winner', () => {
    const controller = new MediaComparisonController(photos('ABCDE'));
    controller.keepBoth();
    controller.chooseWinner('D');
    controller.chooseWinner('E');
    expect(controller.state.remaining.length).toBe(1);
    expect(names(controller.state.retained)).toBe('ABE');
    expect(names(controller.state.eliminated)).toBe('CD');
  });

  // Marking A keeps B and eliminates A. Choosing both must clear that mark, or A would be kept and
  // eliminated at once. A is appended behind B, hence the order BA.
  test('carousel-eliminated A, then keep both on (A, B): A and B retained, nothing eliminated', () => {
    const controller = new MediaComparisonController(photos('AB'));
    controller.toggleCandidateElimination('A');
    expect(controller.keepBoth()).toBe(true);
    const state = controller.state;
    expect(names(state.retained)).toBe('BA');
    expect(state.eliminated).toHaveLength(0);
    expect(state.isEliminated('A')).toBe(false);
  });

  test('no sequence of decisions holds a photo both kept and eliminated', () => {
    const ids = 'ABCDE';
    // Produces random operations as functions on a controller. Many are refused in the position
    // they meet, such as choosing a winner outside the pair; their results are ignored, since a
    // refusal must also leave the lists consistent.
    const step = fc.oneof(
      fc.constantFrom(...ids).map((id) => (c: MediaComparisonController) => c.chooseWinner(id)),
      fc.constantFrom(...ids).map((id) => (c: MediaComparisonController) => c.keepOnly(id)),
      fc
        .constantFrom(...ids)
        .map((id) => (c: MediaComparisonController) => c.toggleCandidateElimination(id)),
      fc.constant((c: MediaComparisonController) => c.keepBoth()),
      fc.constant((c: MediaComparisonController) => c.defer()),
      fc.constant((c: MediaComparisonController) => c.finishCarouselReview()),
      fc.constant((c: MediaComparisonController) => c.undo()),
    );
    // Tries 400 sequences of up to 14 operations. On a failure fast-check shrinks the sequence to
    // a shorter one that still fails.
    fc.assert(
      fc.property(fc.array(step, { maxLength: 14 }), (steps) => {
        // A fresh controller for each sequence keeps runs independent, which shrinking needs to
        // replay them. C is a favourite, so keepOnly also meets a protected photo.
        const controller = new MediaComparisonController(photos(ids, 'C'));
        for (const run of steps) {
          run(controller);
          // Checked after each operation and not just at the end, because a later undo could hide
          // a bad state in between.
          const { kept, eliminated, retained } = controller.state;
          const dropped = new Set(eliminated.map((item) => item.id));
          expect(kept.filter((item) => dropped.has(item.id))).toEqual([]);
          expect(retained.filter((item) => dropped.has(item.id))).toEqual([]);
          // A Set built from a string holds its distinct letters, so the sizes match only if no
          // photo is listed twice.
          expect(new Set(names(kept)).size).toBe(kept.length);
          expect(dropped.size).toBe(eliminated.length);
          expect(new Set(names(retained)).size).toBe(retained.length);
        }
      }),
      { numRuns: 400 },
    );
  });

  test('listeners hear every change and nothing after unsubscribing', () => {
    const controller = new MediaComparisonController(photos('ABC'));
    const heard: number[] = [];
    // The listener reads the state while being notified, so the new state must already be in place
    // by then.
    const stop = controller.subscribe(() => heard.push(controller.state.currentIndex));
    controller.chooseWinner('C'); // refused
    controller.chooseWinner('B');
    controller.selectIndex(0);
    controller.undo();
    stop();
    controller.keepBoth();
    // The refused choice of C, outside the pair A and B, is silent. Choosing B reports 1,
    // selecting reports 0, and undo reports 0, the index before B was chosen. The keepBoth after
    // unsubscribing adds nothing.
    expect(heard).toEqual([1, 0, 0]);
  });
});
