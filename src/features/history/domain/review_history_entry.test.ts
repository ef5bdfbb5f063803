/*
 * Checks the rules a history entry enforces when built, the counts derived from it, the operations
 * that return a new entry, and the totals taken over several entries. The cases share one
 * four-asset session and three rising times; a small helper fills in valid defaults, so each case
 * states just what it varies. Errors are caught by hand because the argument name and message are
 * compared as well as the class.
 */
import { InvalidArgumentError } from '../../../core/errors';
import { MediaDeletionResult } from '../../../core/media/media_item';
import { ReviewSession } from '../../review/domain/review_session';
import { ReviewHistoryEntry, type ReviewHistoryEntryOptions } from './review_history_entry';
import { ReviewStatistics } from './review_statistics';

/**
 * "a" and "d" are staged for deletion, so they alone may carry a confirmed or failed deletion. "b"
 * and "c" serve the not-staged cases, and "z" in the table below is foreign to the session. The
 * index 4 lies one past the last asset, which leaves room to step back to 3 later.
 */
const session = new ReviewSession('s1', 1, 'parity-v1', ['a', 'b', 'c', 'd'], {
  currentIndex: 4,
  decisions: [
    ['a', 'deleteRequested'],
    ['b', 'favorited'],
    ['c', 'skipped'],
    ['d', 'deleteRequested'],
  ],
});
/**
 * Local times 10:00, 10:05 and 10:09 on the same day, so t0 < t1 < t2.
 */
const t0 = new Date(2024, 2, 1, 10, 0, 0);
const t1 = new Date(2024, 2, 1, 10, 5, 0);
const t2 = new Date(2024, 2, 1, 10, 9, 0);

/**
 * With no arguments this gives a valid, unfinished entry from t0 to t1.
 */
function entry(options: ReviewHistoryEntryOptions = {}, started = t0, updated = t1) {
  return new ReviewHistoryEntry(session, started, updated, options);
}

describe('rules', () => {
  // Each row holds a title, a call, the expected argument name and the expected message. The call
  // is wrapped in a function so that it throws inside its test and not while the table is being
  // built.
  test.each<[string, () => unknown, string, string]>([
    [
      'update before start',
      () => entry({}, t1, t0),
      'updatedAt',
      'The update time cannot precede the start time.',
    ],
    [
      'completion before start',
      () => entry({ completedAt: new Date(t0.getTime() - 1) }),
      'completedAt',
      'The completion time cannot precede the start time.',
    ],
    [
      'confirmed foreign key',
      () => entry({ confirmedDeletionBytesByAsset: [['z', 1]] }),
      'confirmedDeletionBytesByAsset',
      'A confirmed deletion must belong to this session.',
    ],
    [
      'confirmed key not staged',
      () => entry({ confirmedDeletionBytesByAsset: [['b', 1]] }),
      'confirmedDeletionBytesByAsset',
      'A confirmed deletion must have a delete-requested decision.',
    ],
    [
      'negative bytes',
      () => entry({ confirmedDeletionBytesByAsset: [['a', -1]] }),
      'confirmedDeletionBytesByAsset',
      'Deleted bytes cannot be negative.',
    ],
    [
      'failed foreign key',
      () => entry({ deletionFailuresByAsset: [['z', 'unknown']] }),
      'deletionFailuresByAsset',
      'A failed deletion must belong to this session.',
    ],
    [
      'failed key not staged',
      () => entry({ deletionFailuresByAsset: [['c', 'unknown']] }),
      'deletionFailuresByAsset',
      'A failed deletion must still be staged for deletion.',
    ],
    [
      'both confirmed and failed',
      () =>
        entry({
          confirmedDeletionBytesByAsset: [['a', 1]],
          deletionFailuresByAsset: [['a', 'cancelled']],
        }),
      'deletionFailuresByAsset',
      'A deletion cannot be both confirmed and failed.',
    ],
    // Key by key: the negative count of "a" is found before the foreign key after it.
    [
      'rules run key by key',
      () =>
        entry({
          confirmedDeletionBytesByAsset: [
            ['a', -5],
            ['z', 1],
          ],
        }),
      'confirmedDeletionBytesByAsset',
      'Deleted bytes cannot be negative.',
    ],
  ])('%s', (_name, run, argument, message) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails the test.
    let error: any;
    try {
      run();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error.argumentName).toBe(argument);
    expect(error.message).toBe(message);
  });

  test('the completion time is not compared with the update time', () => {
    // Completion at 10:00 equals the start and lies before the 10:09 update. It is accepted, since
    // completion is held only against the start, and equality passes.
    expect(entry({ completedAt: t0 }, t0, t2).completedAt).toEqual(t0);
  });
});

describe('derived counts and statistics', () => {
  // Zero bytes for "d" is valid; just negative counts are refused. Reviewed are "a", "b" and "d",
  // which makes 3.
  const full = entry({
    confirmedDeletionBytesByAsset: [
      ['a', 1000],
      ['d', 0],
    ],
  });

  test('skipped is not reviewed; bytes sum up', () => {
    expect(full.reviewedCount).toBe(3);
    expect(full.favoriteCount).toBe(1);
    expect(full.deletedBytes).toBe(1000);
  });

  test('statistics total every entry, unfinished ones too', () => {
    // One kept asset adds 1 reviewed, no favourite and no bytes. With the entry above the totals
    // are 2 sessions, 3 + 1 = 4 reviewed, 1 + 0 favourites and 1000 + 0 bytes.
    const other = new ReviewHistoryEntry(
      new ReviewSession('s2', 2, 'parity-v1', ['x'], { decisions: [['x', 'kept']] }),
      t0,
      t0,
    );
    const stats = ReviewStatistics.fromEntries([full, other]);
    expect([
      stats.sessionCount,
      stats.reviewedCount,
      stats.favoriteCount,
      stats.deletedBytes,
    ]).toEqual([2, 4, 1, 1000]);
    // An empty history gives zeros and no error.
    const zero = ReviewStatistics.fromEntries([]);
    expect([zero.sessionCount, zero.reviewedCount, zero.favoriteCount, zero.deletedBytes]).toEqual([
      0, 0, 0, 0,
    ]);
  });
});

describe('operations', () => {
  test('withSession keeps times and maps and refuses another id', () => {
    // The completion time t1 must survive although the update time moves on to t2.
    const e = entry({ completedAt: t1, deletionFailuresByAsset: [['a', 'notFound']] });
    const next = e.withSession(session.browsePrevious(), t2);
    expect(next.updatedAt).toEqual(t2);
    expect(next.startedAt).toEqual(t0);
    expect(next.completedAt).toEqual(t1);
    expect([...next.deletionFailuresByAsset]).toEqual([['a', 'notFound']]);
    expect(next.session.currentIndex).toBe(3);

    // This session has no assets, so the failure carried for "a" would break a constructor rule
    // too. Expecting "nextSession" as the argument shows that the ID is checked first.
    const other = new ReviewSession('s9', 1, 'parity-v1', []);
    let error: any;
    try {
      e.withSession(other, t2);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error.argumentName).toBe('nextSession');
    expect(error.message).toBe('A history entry cannot change its session ID.');
  });

  test('markCompleted sets both times', () => {
    const done = entry().markCompleted(t2);
    expect(done.updatedAt).toEqual(t2);
    expect(done.completedAt).toEqual(t2);
  });

  test('reconcile: a success clears a failure, a later failure of a confirmed id is ignored', () => {
    const failed = entry({ deletionFailuresByAsset: [['a', 'cancelled']] });
    // "a" moves from failed to confirmed with 500 bytes, and "d" is recorded as failed.
    const confirmed = failed.reconcileDeletionResult(
      new Map([['a', 500]]),
      t2,
      new MediaDeletionResult({
        deletedIds: ['a', 'b'], // "b" is favourited: ignored
        failures: [
          ['d', 'permissionDenied'],
          ['c', 'unknown'], // skipped: ignored
        ],
      }),
    );
    expect([...confirmed.confirmedDeletionBytesByAsset]).toEqual([['a', 500]]);
    expect([...confirmed.deletionFailuresByAsset]).toEqual([['d', 'permissionDenied']]);
    expect(confirmed.updatedAt).toEqual(t2);

    // The second answer turns this round: "d" is confirmed without a known size and so stores 0,
    // while the failure for "a" is dropped because its 500 bytes are already confirmed.
    const again = confirmed.reconcileDeletionResult(
      new Map(),
      t2,
      new MediaDeletionResult({
        deletedIds: ['d'],
        failures: [['a', 'notFound']],
      }),
    );
    // Compared as a list, so the order counts too: "a" was confirmed first and stays first.
    expect([...again.confirmedDeletionBytesByAsset]).toEqual([
      ['a', 500],
      ['d', 0],
    ]);
    expect(again.deletionFailuresByAsset.size).toBe(0);
  });
});
