/*
 * Checks what a session guarantees: the indices in its active window, ids without duplicates,
 * collections that cannot be changed, the arguments its constructor refuses and in which order,
 * and what copyWith keeps. Refused inputs are wrapped in functions, so the constructor runs only
 * inside a helper that catches the error and hands it back for a look at its message, argument
 * name and value.
 */
import { InvalidArgumentError } from '../../../core/errors';
import { VideoBrowseSession } from './video_browse_session';

/**
 * Returns the error itself so that a test can inspect its fields. An error of another type is
 * rethrown, which keeps its own message in the test report.
 */
function thrown(make: () => unknown): InvalidArgumentError {
  try {
    make();
  } catch (error) {
    if (error instanceof InvalidArgumentError) return error;
    throw error;
  }
  // Reached only when make returns normally, so a constructor that accepts a bad argument fails
  // the test here.
  throw new Error('expected an InvalidArgumentError');
}

describe('VideoBrowseSession', () => {
  // The window runs from one before the current index to two after it, cut at both ends: of six
  // videos, index 3 gives 2 to 5 and index 5 gives only 4 and 5. An empty session has index 0 but
  // an empty window.
  test.each([
    { ids: [], currentIndex: 0, window: [], current: undefined },
    { ids: ['a'], currentIndex: 0, window: [0], current: 'a' },
    { ids: ['a', 'b', 'c', 'd', 'e', 'f'], currentIndex: 0, window: [0, 1, 2], current: 'a' },
    { ids: ['a', 'b', 'c', 'd', 'e', 'f'], currentIndex: 1, window: [0, 1, 2, 3], current: 'b' },
    { ids: ['a', 'b', 'c', 'd', 'e', 'f'], currentIndex: 3, window: [2, 3, 4, 5], current: 'd' },
    { ids: ['a', 'b', 'c', 'd', 'e', 'f'], currentIndex: 5, window: [4, 5], current: 'f' },
  ])('window of $ids at $currentIndex', ({ ids, currentIndex, window, current }) => {
    const session = new VideoBrowseSession(false, true, ids, { currentIndex });
    expect(session.activeWindowIndices).toEqual(window);
    expect(session.currentVideoId).toBe(current);
  });

  test('drops duplicate ids, keeping the first place, and freezes its collections', () => {
    // The current index counts in the list without duplicates: index 2 is 'c' there, but the
    // second 'a' here.
    const source = ['a', 'b', 'a', 'c', 'b'];
    const session = new VideoBrowseSession(true, false, source, {
      currentIndex: 2,
      favoriteIds: ['a'],
      pendingDeletionIds: ['c'],
    });
    // Changing the source afterwards must not reach the session, which holds its own copy.
    source.push('d');
    expect(session.videoIds).toEqual(['a', 'b', 'c']);
    expect(session.currentVideoId).toBe('c');
    // The casts only get past the readonly types; the refusal happens at run time, from the frozen
    // array and from the sets' overridden mutators.
    expect(() => (session.videoIds as string[]).push('x')).toThrow();
    expect(() => (session.favoriteIds as Set<string>).add('b')).toThrow();
    expect(() => (session.pendingDeletionIds as Set<string>).delete('c')).toThrow();
    expect([...session.favoriteIds]).toEqual(['a']);
  });

  test.each([
    {
      label: 'index past the only video',
      make: () => new VideoBrowseSession(false, true, ['a'], { currentIndex: 1 }),
      message: 'Invalid value: Not in inclusive range 0..0: 1',
      name: 'currentIndex',
    },
    {
      label: 'negative index',
      make: () => new VideoBrowseSession(false, true, ['a', 'b'], { currentIndex: -1 }),
      message: 'Invalid value: Not in inclusive range 0..1: -1',
      name: 'currentIndex',
    },
    {
      label: 'fractional index',
      // 0.5 lies inside 0..1, so a range check alone would let it through; the separate integer
      // check refuses it with the same kind of message.
      make: () => new VideoBrowseSession(false, true, ['a', 'b'], { currentIndex: 0.5 }),
      message: 'Invalid value: Not in inclusive range 0..1: 0.5',
      name: 'currentIndex',
    },
    {
      label: 'a favourite outside the session',
      make: () => new VideoBrowseSession(false, true, ['a'], { favoriteIds: ['a', 'z'] }),
      message: 'Every favorite must belong to this video session.',
      name: 'favoriteIds',
    },
    {
      label: 'a pending deletion outside the session',
      make: () => new VideoBrowseSession(false, true, ['a'], { pendingDeletionIds: ['z'] }),
      message: 'Every pending deletion must belong to this video session.',
      name: 'pendingDeletionIds',
    },
    {
      label: 'the index is checked before the favourites',
      // All three arguments are wrong here, so the reported name shows which check ran first. The
      // upper bound stays 0 for an empty list, not -1.
      make: () =>
        new VideoBrowseSession(false, true, [], {
          currentIndex: 1,
          favoriteIds: ['z'],
          pendingDeletionIds: ['y'],
        }),
      message: 'Invalid value: Not in inclusive range 0..0: 1',
      name: 'currentIndex',
    },
    {
      label: 'the favourites are checked before the pending deletions',
      make: () =>
        new VideoBrowseSession(false, true, ['a'], {
          favoriteIds: ['z'],
          pendingDeletionIds: ['y'],
        }),
      message: 'Every favorite must belong to this video session.',
      name: 'favoriteIds',
    },
  ])('refuses $label', ({ make, message, name }) => {
    const error = thrown(make);
    expect(error.message).toBe(message);
    expect(error.argumentName).toBe(name);
  });

  test('the invalid set is the error value', () => {
    // The error carries the whole refused set, not a single id.
    const error = thrown(() => new VideoBrowseSession(false, true, ['a'], { favoriteIds: ['z'] }));
    expect([...(error.invalidValue as Set<string>)]).toEqual(['z']);
  });

  test('an empty session at index 0 is allowed', () => {
    const session = new VideoBrowseSession(true, true, []);
    expect(session.currentIndex).toBe(0);
    expect(session.currentVideoId).toBeUndefined();
  });

  test('copyWith changes the muting and keeps the rest', () => {
    const session = new VideoBrowseSession(true, false, ['a', 'b', 'c'], {
      currentIndex: 1,
      favoriteIds: ['b'],
      pendingDeletionIds: ['c'],
    });
    const unmuted = session.copyWith({ muted: false });
    expect(unmuted.muted).toBe(false);
    expect(unmuted.autoplay).toBe(false);
    expect(unmuted.videoIds).toEqual(['a', 'b', 'c']);
    expect(unmuted.currentIndex).toBe(1);
    expect([...unmuted.favoriteIds]).toEqual(['b']);
    expect([...unmuted.pendingDeletionIds]).toEqual(['c']);
    // The original stays muted because copyWith builds a new session.
    expect(session.muted).toBe(true);
  });
});
