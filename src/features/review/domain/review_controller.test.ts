/*
 * Drives ReviewController through decisions, browsing, undo and restoring, and reads the outcome
 * from its state getter. A taken step replaces the state object and a refused one leaves it in
 * place, so some tests compare by identity with toBe. Sessions are reached by the same calls a
 * caller would make, which makes the order of steps in each test significant.
 */
import { ReviewController } from './review_controller';
import { ReviewSession } from './review_session';

/**
 * The currentIndex may equal the number of keys, which starts the controller at the group's end
 * with no decision taken.
 */
function controller(currentIndex = 0, keys = ['a', 'b', 'c']): ReviewController {
  return new ReviewController(new ReviewSession('s', 1, 'parity-v1', keys, { currentIndex }));
}

describe('phase and derived keys', () => {
  test.each([
    [[], 0, 'empty', undefined],
    [['a', 'b', 'c'], 0, 'reviewing', 'a'],
    [['a', 'b', 'c'], 2, 'reviewing', 'c'],
    [['a', 'b', 'c'], 3, 'reviewPending', undefined],
  ])('keys %j at %p: %s', (keys, index, phase, current) => {
    const state = controller(index, keys).state;
    expect(state.phase).toBe(phase);
    expect(state.currentAssetKey).toBe(current);
    expect(state.undoDepth).toBe(0);
  });

  test('an empty group answers false to every step', () => {
    // A count of 0 cuts the group to no keys, so cursor 0 is both the start and the end and there
    // is no current photo to decide.
    const empty = ReviewController.seeded(['a'], { requestedCount: 0, seed: 1, id: 's' });
    expect(empty.state.phase).toBe('empty');
    expect(empty.markForDeletion()).toBe(false);
    expect(empty.favorite()).toBe(false);
    expect(empty.browseNext()).toBe(false);
    expect(empty.undo()).toBe(false);
  });

  test('staged and favourite keys come in review order, whatever the decision order', () => {
    // The cursor goes 2 to 3 on marking c, back to 0 by three browses, then to 1 and 2. The
    // decisions map therefore holds c, a, b, while the derived lists must follow the group order
    // a, b, c.
    const c = controller(2);
    c.markForDeletion(); // c
    c.browsePrevious();
    c.browsePrevious();
    c.browsePrevious();
    c.favorite(); // a
    c.markForDeletion(); // b
    expect(c.state.pendingDeletionAssetKeys).toEqual(['b', 'c']);
    expect(c.state.favoriteAssetKeys).toEqual(['a']);
  });
});

describe('decisions and undo', () => {
  test('deciding the last photo reaches the end; another decision there changes nothing', () => {
    const c = controller(2);
    expect(c.markForDeletion()).toBe(true);
    expect(c.state.phase).toBe('reviewPending');
    expect(c.state.undoDepth).toBe(1);
    const before = c.state;
    expect(c.favorite()).toBe(false);
    // Identity, not equality: a refused decision must not even build a new state.
    expect(c.state).toBe(before);
  });

  test('favouriting a staged key after browsing back keeps its place in the map', () => {
    const c = controller();
    c.markForDeletion();
    c.markForDeletion();
    c.browsePrevious();
    c.browsePrevious();
    c.favorite();
    // Here a was decided twice. Setting an existing Map key replaces the value in place, so a
    // stays ahead of b.
    expect([...c.state.session.decisions]).toEqual([
      ['a', 'favorited'],
      ['b', 'deleteRequested'],
    ]);
    expect(c.state.pendingDeletionAssetKeys).toEqual(['b']);
    expect(c.state.favoriteAssetKeys).toEqual(['a']);
  });

  test('two decisions, a browse back and an undo return to the session before the second', () => {
    const c = controller();
    c.markForDeletion();
    const beforeSecond = c.state.session;
    c.favorite();
    c.browsePrevious();
    // The browse moved the cursor from 2 to 1 but pushed nothing, so only the two decisions count.
    expect(c.state.undoDepth).toBe(2);
    expect(c.undo()).toBe(true);
    // The undo stack holds the session objects themselves, so the very same instance comes back,
    // with its cursor at 1.
    expect(c.state.session).toBe(beforeSecond);
    expect(c.state.currentAssetKey).toBe('b');
    expect(c.state.undoDepth).toBe(1);
  });

  test('browsing is never pushed and answers false at the ends', () => {
    const c = controller();
    expect(c.browsePrevious()).toBe(false);
    expect(c.browseNext()).toBe(true);
    expect(c.state.undoDepth).toBe(0);
    expect(c.undo()).toBe(false);
    const end = controller(3);
    expect(end.browseNext()).toBe(false);
  });
});

describe('restorePendingDeletion', () => {
  test('before the end it answers false and changes nothing', () => {
    const c = controller();
    c.markForDeletion();
    const before = c.state;
    expect(c.restorePendingDeletion('a')).toBe(false);
    expect(c.state).toBe(before);
  });

  test('at the end it undecides the key, keeps the cursor and can be undone', () => {
    const c = controller(2);
    c.markForDeletion();
    // No decision was recorded for b, and the refusal pushes nothing onto the undo stack.
    expect(c.restorePendingDeletion('b')).toBe(false); // not staged
    expect(c.restorePendingDeletion('c')).toBe(true);
    expect(c.state.decisionFor('c')).toBeUndefined();
    expect(c.state.phase).toBe('reviewPending');
    expect(c.state.pendingDeletionAssetKeys).toEqual([]);
    // One step for marking c and one for restoring it; the cursor stays at 3, which keeps the
    // phase at the end.
    expect(c.state.undoDepth).toBe(2);
    expect(c.undo()).toBe(true);
    expect(c.state.decisionFor('c')).toBe('deleteRequested');
  });
});
