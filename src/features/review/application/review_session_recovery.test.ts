/*
 * Checks which way decideReviewResume goes, to a new group, a completed one or a resumed one, for
 * a recovery and the ids now listed. Table rows with a recovery build it through a history entry,
 * so fromEntry is exercised as well; the last test calls the constructor directly, to give one key
 * both a confirmation and a failure.
 */
import { ReviewHistoryEntry } from '../../history/domain/review_history_entry';
import { ReviewSession } from '../domain/review_session';
import { decideReviewResume, ReviewSessionRecovery } from './review_session_recovery';

const t = new Date(2024, 0, 5, 12);

/**
 * Confirmed keys get a byte count of 0, since fromEntry takes only the keys of that map. With the
 * default three keys, currentIndex 3 is the end of the group.
 */
function recovery(
  currentIndex: number,
  decisions: [string, any][],
  confirmed: string[] = [],
  failures: [string, any][] = [],
  keys = ['a', 'b', 'c'],
): ReviewSessionRecovery {
  const session = new ReviewSession('s', 1, 'parity-v1', keys, { currentIndex, decisions });
  return ReviewSessionRecovery.fromEntry(
    new ReviewHistoryEntry(session, t, t, {
      confirmedDeletionBytesByAsset: confirmed.map((key) => [key, 0] as [string, number]),
      deletionFailuresByAsset: failures,
    }),
  );
}

const staged: [string, any][] = [
  ['a', 'deleteRequested'],
  ['b', 'deleteRequested'],
];

test.each<[string, ReviewSessionRecovery | undefined, string[], string, [string, string][]]>([
  ['no recovery', undefined, ['a'], 'sampleNew', []],
  ['an empty stored group', recovery(0, [], [], [], []), ['a'], 'sampleNew', []],
  ['every photo still listed', recovery(1, [['a', 'kept']]), ['c', 'b', 'a', 'z'], 'resume', []],
  [
    'a photo gone without a confirmed deletion',
    recovery(1, [['a', 'kept']]),
    ['a', 'b'],
    'sampleNew',
    [],
  ],
  [
    'a missing photo that was confirmed deleted',
    recovery(1, staged, ['a']),
    ['b', 'c'],
    'resume',
    [],
  ],
  [
    'at the end with all staged confirmed',
    recovery(3, staged, ['a', 'b']),
    ['c'],
    'completeAndSampleNew',
    [],
  ],
  ['at the end with nothing staged', recovery(3, [['a', 'kept']]), ['a', 'b', 'c'], 'resume', []],
  [
    'at the end with a staged photo left',
    recovery(3, staged, ['a'], [['b', 'cancelled']]),
    ['b', 'c'],
    'resume',
    [['b', 'cancelled']],
  ],
])('%s', (_name, given, listed, kind, failures) => {
  const decision = decideReviewResume(given, listed);
  expect(decision.kind).toBe(kind);
  // The kind check also narrows the union: only a resume carries outstandingFailures.
  if (decision.kind === 'resume') expect([...decision.outstandingFailures]).toEqual(failures);
});

test('a listed failure that was confirmed later is not outstanding', () => {
  // A failure followed by a confirmation leaves no failure in the record; the
  // rule still guards a record written by hand.
  const r = new ReviewSessionRecovery(
    recovery(2, staged).controller,
    new Set(['b']),
    new Map([['b', 'unknown' as const]]),
  );
  // All three photos are listed, so b is dropped because it is confirmed, not because it is gone.
  // On any other kind the expression below is false, which fails against 0.
  const decision = decideReviewResume(r, ['a', 'b', 'c']);
  expect(decision.kind === 'resume' && decision.outstandingFailures.size).toBe(0);
});
