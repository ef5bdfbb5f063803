/*
 * Runs one set of behaviour tests against both history repositories, then looks closely at the
 * JSON one: the exact stored text, damaged elements, failing and overlapping writes, and times
 * stored without a zone. A fake key-value store stands behind the JSON repository, so the tests
 * can plant text, hold or fail an operation and read back what was written. Storage keeps
 * insertion order while reads come back newest first, so the expected orders of the two often
 * differ.
 */
import { stringifyJson } from '../../../core/json';
import { FakeKeyValueStore } from '../../../core/testing/fake_key_value_store';
import { ReviewSession } from '../../review/domain/review_session';
import type { HistoryRepository } from '../domain/history_repository';
import { ReviewHistoryEntry } from '../domain/review_history_entry';
import { InMemoryHistoryRepository } from './in_memory_history_repository';
import { JsonHistoryRepository, reviewHistoryStorageKey } from './json_history_repository';

const minute = 60_000;
/**
 * A local time, like the zone-less times in the stored texts: it is written as
 * 2024-05-10T08:00:00.000 in whatever zone the tests run.
 */
const base = new Date(2024, 4, 10, 8, 0, 0).getTime();

function entryOf(
  id: string,
  updatedMinutes: number,
  options: { completed?: boolean; decisions?: [string, any][]; bytes?: [string, number][] } = {},
): ReviewHistoryEntry {
  // An index of 3 with three assets is the position past the last one, the highest the session
  // accepts.
  const session = new ReviewSession(id, 1, 'parity-v1', ['a', 'b', 'c'], {
    currentIndex: 3,
    decisions: options.decisions ?? [],
  });
  const updated = new Date(base + updatedMinutes * minute);
  // A completed entry gets its update time as completion time, so `updatedMinutes` alone decides
  // where it sorts.
  return new ReviewHistoryEntry(session, new Date(base), updated, {
    completedAt: options.completed ? updated : undefined,
    confirmedDeletionBytesByAsset: options.bytes ?? [],
  });
}

const ids = (entries: readonly ReviewHistoryEntry[]) => entries.map((e) => e.session.id);

// Each test calls `make` for a repository of its own, so no entry leaks from one test into the
// next.
describe.each<[string, () => HistoryRepository]>([
  ['JsonHistoryRepository', () => new JsonHistoryRepository(new FakeKeyValueStore())],
  ['InMemoryHistoryRepository', () => new InMemoryHistoryRepository()],
])('%s', (_name, make) => {
  test('save appends a new session and replaces one of the same id', async () => {
    const repository = make();
    await repository.save(entryOf('s1', 1));
    await repository.save(entryOf('s2', 2));
    await repository.save(entryOf('s1', 3, { completed: true }));
    const all = await repository.loadAll();
    // The second s1, at minute 3, sorts ahead of s2 at minute 2. Two ids rather than three show
    // that the first s1 was replaced and not joined by another.
    expect(ids(all)).toEqual(['s1', 's2']);
    expect(all[0].completedAt).toBeDefined();
    expect((await repository.findBySessionId('s2'))?.updatedAt.getTime()).toBe(base + 2 * minute);
    expect(await repository.findBySessionId('zz')).toBeUndefined();
    // The list is frozen, so a caller can't sort or extend it in place.
    expect(Object.isFrozen(all)).toBe(true);
  });

  test('the most recent unfinished entry is the one with the later update time', async () => {
    const repository = make();
    await repository.save(entryOf('old', 1));
    // `done` has the latest update of all, minute 9, and must still be passed over because it is
    // completed; of the unfinished ones minute 5 beats minute 1.
    await repository.save(entryOf('done', 9, { completed: true }));
    await repository.save(entryOf('newer', 5));
    expect((await repository.loadMostRecentIncomplete())?.session.id).toBe('newer');
  });

  test('statistics total every entry and read zero once cleared', async () => {
    const repository = make();
    const zero = await repository.loadStatistics();
    expect([zero.sessionCount, zero.reviewedCount, zero.favoriteCount, zero.deletedBytes]).toEqual([
      0, 0, 0, 0,
    ]);
    await repository.save(
      entryOf('s1', 1, {
        decisions: [
          ['a', 'deleteRequested'],
          ['b', 'favorited'],
          ['c', 'skipped'],
        ],
        bytes: [['a', 2048]],
      }),
    );
    await repository.save(entryOf('s2', 2, { decisions: [['a', 'kept']] }));
    const stats = await repository.loadStatistics();
    // The two sessions hold four decisions, yet the reviewed count is 3, so it isn't simply the
    // number of decisions.
    expect([
      stats.sessionCount,
      stats.reviewedCount,
      stats.favoriteCount,
      stats.deletedBytes,
    ]).toEqual([2, 3, 1, 2048]);
    // Clearing has to empty the list and the totals alike, since the statistics are computed from
    // the entries and not counted separately.
    await repository.clear();
    expect(await repository.loadAll()).toEqual([]);
    expect((await repository.loadStatistics()).sessionCount).toBe(0);
  });
});

describe('JsonHistoryRepository storage', () => {
  // Spelled exactly as the encoder writes it, so an element that is decoded and written again can
  // be compared as text. `minutes` must be a single digit, because it follows a fixed 0 in the
  // time.
  const good = (id: string, minutes: number) =>
    `{"schemaVersion":1,"session":{"id":"${id}","seed":1,"samplingPolicyVersion":"parity-v1",` +
    `"assetKeys":["a"],"currentIndex":0,"decisions":{}},"startedAt":"2024-05-10T08:00:00.000",` +
    `"updatedAt":"2024-05-10T08:0${minutes}:00.000","completedAt":null,` +
    `"confirmedDeletionBytesByAsset":{},"deletionFailuresByAsset":{}}`;

  test('writes compact JSON under its key, the new entry appended', async () => {
    const store = new FakeKeyValueStore({ [reviewHistoryStorageKey]: `[${good('s1', 1)}]` });
    const repository = new JsonHistoryRepository(store);
    const next = new ReviewHistoryEntry(
      new ReviewSession('s2', 2, 'parity-v1', []),
      new Date(base),
      new Date(base),
    );
    await repository.save(next);
    // The key is written out here instead of using the constant, so changing the constant, which
    // would leave existing histories unread, fails this test.
    expect(store.values.get('quorvy.review-history.v1')).toBe(
      `[${good('s1', 1)},{"schemaVersion":1,"session":{"id":"s2","seed":2,` +
        `"samplingPolicyVersion":"parity-v1","assetKeys":[],"currentIndex":0,"decisions":{}},` +
        `"startedAt":"2024-05-10T08:00:00.000","updatedAt":"2024-05-10T08:00:00.000",` +
        `"completedAt":null,"confirmedDeletionBytesByAsset":{},"deletionFailuresByAsset":{}}]`,
    );
  });

  test.each([
    ['no value', undefined],
    ['a text that is not JSON', '[{'],
    ['an object instead of a list', '{"a":1}'],
    ['an empty list', '[]'],
  ])('%s reads as an empty history', async (_name, text) => {
    // An undefined text leaves the key out of the store altogether, which is not the same as an
    // empty text.
    const store = new FakeKeyValueStore(
      text === undefined ? {} : { [reviewHistoryStorageKey]: text },
    );
    expect(await new JsonHistoryRepository(store).loadAll()).toEqual([]);
  });

  test('damaged elements are skipped, newest first, and kept in their places by the next save', async () => {
    // An unsupported schema version makes the element undecodable, though its fields are otherwise
    // complete.
    const v2 = good('v2', 3).replace('"schemaVersion":1', '"schemaVersion":2');
    const negative = good('neg', 4).replace(
      '"confirmedDeletionBytesByAsset":{}',
      '"confirmedDeletionBytesByAsset":{"a":-1}',
    );
    // The two maps are treated differently when missing: without the confirmed bytes the element
    // is damaged, without the failures it reads as having none.
    const noConfirmed = good('nc', 5).replace(',"confirmedDeletionBytesByAsset":{}', '');
    const noFailures = good('nf', 6).replace(',"deletionFailuresByAsset":{}', '');
    const store = new FakeKeyValueStore({
      [reviewHistoryStorageKey]: `[${good('s1', 1)},${v2},"text",${negative},${noConfirmed},${noFailures},${good('s2', 2)}]`,
    });
    const repository = new JsonHistoryRepository(store);
    // Of seven elements three can be read, at minutes 6, 2 and 1.
    expect(ids(await repository.loadAll())).toEqual(['nf', 's2', 's1']);
    // At minute 0 this entry is the oldest. It is still appended at the end of the stored array,
    // because saving goes by insertion and not by time.
    await repository.save(entryOf('s3', 0));
    // The readable ones are written in the current form, the damaged ones as they were.
    expect(store.values.get(reviewHistoryStorageKey)).toBe(
      `[${good('s1', 1)},${v2},"text",${negative},${noConfirmed},${good('nf', 6)},` +
        `${good('s2', 2)},${stringifyJson(repository.codec.encode(entryOf('s3', 0)))}]`,
    );
    expect(ids(await repository.loadAll())).toEqual(['nf', 's2', 's1', 's3']);
  });

  test('a byte count past the range of a double is a damaged record: kept, left out, never in the way', async () => {
    // A 1 followed by 400 zeros is beyond the largest double, about 1.8e308, so it can't become a
    // finite number. The delete decision is added so that the byte count belongs to an asset
    // marked for deletion.
    const huge = good('huge', 3)
      .replace(
        '"confirmedDeletionBytesByAsset":{}',
        `"confirmedDeletionBytesByAsset":{"a":1${'0'.repeat(400)}}`,
      )
      .replace('"decisions":{}', '"decisions":{"a":"deleteRequested"}');
    const stored = `[${good('s1', 1)},${huge}]`;
    const store = new FakeKeyValueStore({ [reviewHistoryStorageKey]: stored });
    const repository = new JsonHistoryRepository(store);
    expect(ids(await repository.loadAll())).toEqual(['s1']);
    // One such record must not turn the total into infinity or make the statistics fail.
    expect((await repository.loadStatistics()).deletedBytes).toBe(0);
    // The first save appends s2 and the second replaces it, so the damaged element has to survive
    // both paths.
    await repository.save(entryOf('s2', 2, { bytes: [], decisions: [['a', 'kept']] }));
    await repository.save(entryOf('s2', 4, { decisions: [['a', 'kept']] }));
    const text = store.values.get(reviewHistoryStorageKey)!;
    // Without its closing bracket the old array must be an exact prefix of the new one, which
    // proves that the 401 digits were not rounded or reformatted.
    expect(text.startsWith(`${stored.slice(0, -1)},`)).toBe(true);
    expect(ids(await repository.loadAll())).toEqual(['s2', 's1']);
    expect((await repository.loadStatistics()).sessionCount).toBe(2);
  });

  test('read and write failures reach the caller', async () => {
    const store = new FakeKeyValueStore();
    const repository = new JsonHistoryRepository(store);
    store.failWrites = new Error('disk full');
    // `save` and `clear` go through the same write queue, and a failure there must still reach the
    // caller instead of being swallowed to keep the queue going.
    await expect(repository.save(entryOf('s1', 1))).rejects.toThrow('disk full');
    await expect(repository.clear()).rejects.toThrow('disk full');
    store.failWrites = undefined;
    store.failReads = new Error('locked');
    await expect(repository.loadAll()).rejects.toThrow('locked');
    // Writes work again at this point, so the error comes from the read that a save does first.
    // Treating an unreadable store as an empty history would let the save overwrite it.
    await expect(repository.save(entryOf('s1', 1))).rejects.toThrow('locked');
  });

  test('overlapping saves run one after another and keep both records', async () => {
    const store = new FakeKeyValueStore();
    // Writes now stay pending until released, which makes the overlap of the two saves certain
    // instead of a matter of timing.
    store.holdWrites = true;
    const repository = new JsonHistoryRepository(store);
    const first = repository.save(entryOf('s1', 1));
    const second = repository.save(entryOf('s2', 2));
    // A zero timeout lets the pending promise steps run first, so the first save has reached its
    // write and the second has had every chance to do so as well.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One held write means the second save is still queued. Had both read the empty list, the
    // later write would have dropped s1.
    expect(store.heldWrites).toBe(1);
    store.releaseWrite();
    await first;
    // The second save starts after the first has settled and needs another turn to reach its
    // write; releasing earlier could find nothing to release.
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.releaseWrite();
    await second;
    expect(store.maxInFlight).toBe(1);
    expect(ids(await repository.loadAll())).toEqual(['s2', 's1']);
  });

  test('a failed save does not stop the next one', async () => {
    const store = new FakeKeyValueStore();
    const repository = new JsonHistoryRepository(store);
    // Fails just the write that holds s1 without s2. If the second save carried s1 along from the
    // failed one, its text would hold both ids and pass, and the final check would then find s1.
    store.failWrites = (operation) =>
      operation.kind === 'set' &&
      operation.value.includes('"s1"') &&
      !operation.value.includes('"s2"')
        ? new Error('once')
        : undefined;
    // Both saves are started before either is awaited, so the second is already queued behind the
    // one that fails.
    const failed = repository.save(entryOf('s1', 1));
    const next = repository.save(entryOf('s2', 2));
    await expect(failed).rejects.toThrow('once');
    await next;
    expect(ids(await repository.loadAll())).toEqual(['s2']);
  });
});

describe('stored local times', () => {
  // New York repeats 01:00-02:00 on 3 November 2024: first EDT (UTC-4), then EST (UTC-5).
  const utc = (h: number, mi: number) => new Date(Date.UTC(2024, 10, 3, h, mi));
  // Index 2 of two assets is the end position, so one session serves the unfinished and the
  // completed records below.
  const ambiguousSession = new ReviewSession('autumn', 1, 'parity-v1', ['a', 'b'], {
    currentIndex: 2,
    decisions: [['a', 'deleteRequested']],
  });

  // Each row gives the start, update and completion instants and the local texts expected for
  // them, which hold when the tests run in New York's zone. In the first row 05:50 UTC is 01:50
  // EDT and 06:10 UTC is 01:10 EST: the update comes 20 minutes after the start, but its text
  // reads 40 minutes before it.
  test.each<[string, Date, Date, Date | undefined, string[]]>([
    [
      'started 01:50 EDT, updated 01:10 EST',
      utc(5, 50),
      utc(6, 10),
      undefined,
      ['2024-11-03T01:50:00.000', '2024-11-03T01:10:00.000'],
    ],
    [
      'started 01:50 EDT, completed 01:10 EST',
      utc(5, 50),
      utc(6, 10),
      utc(6, 10),
      ['2024-11-03T01:50:00.000', '2024-11-03T01:10:00.000', '2024-11-03T01:10:00.000'],
    ],
    [
      'started 01:50 EDT, completed 01:00 EST, a deletion recorded at 01:20 EST',
      utc(5, 50),
      utc(6, 20),
      utc(6, 0),
      ['2024-11-03T01:50:00.000', '2024-11-03T01:20:00.000', '2024-11-03T01:00:00.000'],
    ],
    [
      'started 00:30 EDT, updated 01:40 EDT',
      utc(4, 30),
      utc(5, 40),
      undefined,
      ['2024-11-03T00:30:00.000', '2024-11-03T01:40:00.000'],
    ],
    [
      'started 01:59 EDT, updated 01:00 EST, completed 02:10 EST',
      utc(5, 59),
      utc(6, 0),
      utc(7, 10),
      ['2024-11-03T01:59:00.000', '2024-11-03T01:00:00.000', '2024-11-03T02:10:00.000'],
    ],
  ])(
    'a record of the repeated autumn hour survives a save and a read: %s',
    async (_, startedAt, updatedAt, completedAt, texts) => {
      const store = new FakeKeyValueStore();
      const repository = new JsonHistoryRepository(store);
      await repository.save(
        new ReviewHistoryEntry(ambiguousSession, startedAt, updatedAt, { completedAt }),
      );
      const stored = store.values.get(reviewHistoryStorageKey)!;
      // The stored form stays zone-less.
      for (const text of texts) expect(stored).toContain(`"${text}"`);
      // Matches a Z or an offset such as -05 after a time, either of which would change the stored
      // format.
      expect(stored).not.toMatch(/T[\d:.]+(Z|[+-]\d\d)/);

      // The reader has to pick the right one of the two possible instants. Taking both texts of
      // the first row as EDT would put the update before the start, and the entry would be refused
      // and missing from the list.
      const [read] = await repository.loadAll();
      expect(read.startedAt.getTime()).toBe(startedAt.getTime());
      expect(read.updatedAt.getTime()).toBe(updatedAt.getTime());
      expect(read.completedAt?.getTime()).toBe(completedAt?.getTime());
      // A later save keeps it.
      await repository.save(entryOf('other', 1));
      // Sorted by id, because the point is that both records are there and not which was updated
      // last.
      expect(ids(await repository.loadAll()).sort()).toEqual(['autumn', 'other']);
    },
  );

  test('microseconds survive a read and a rewrite', async () => {
    const store = new FakeKeyValueStore();
    const text =
      '[{"schemaVersion":1,"session":{"id":"s","seed":1,"samplingPolicyVersion":"parity-v1",' +
      '"assetKeys":["a"],"currentIndex":0,"decisions":{}},"startedAt":"2024-05-10T08:00:00.000001",' +
      '"updatedAt":"2024-05-10T08:00:00.123456","completedAt":null,' +
      '"confirmedDeletionBytesByAsset":{},"deletionFailuresByAsset":{}}]';
    // Planted directly in the store, because a plain `Date` can't carry the last three digits.
    await store.setString(reviewHistoryStorageKey, text);
    const repository = new JsonHistoryRepository(store);
    // Saving an unrelated entry rewrites the whole array, so the planted record is decoded and
    // encoded once on the way.
    await repository.save(entryOf('other', 1));
    const [first, second] = JSON.parse(store.values.get(reviewHistoryStorageKey)!);
    expect([first.startedAt, first.updatedAt]).toEqual([
      '2024-05-10T08:00:00.000001',
      '2024-05-10T08:00:00.123456',
    ]);
    // A time without microseconds keeps the three-digit form, so ordinary records don't change
    // their text.
    expect(second.startedAt).toBe('2024-05-10T08:00:00.000');
  });

  test('update and start within one millisecond are ordered by their microseconds', async () => {
    const store = new FakeKeyValueStore();
    // The failure map is left out on purpose of neither case: it may be missing, so just the two
    // times decide whether the record can be read.
    const text = (started: string, updated: string) =>
      '[{"schemaVersion":1,"session":{"id":"s","seed":1,"samplingPolicyVersion":"parity-v1",' +
      `"assetKeys":[],"currentIndex":0,"decisions":{}},"startedAt":"${started}",` +
      `"updatedAt":"${updated}","completedAt":null,"confirmedDeletionBytesByAsset":{}}]`;
    const repository = new JsonHistoryRepository(store);
    await store.setString(
      reviewHistoryStorageKey,
      text('2024-05-10T08:00:00.000002', '2024-05-10T08:00:00.000001'),
    );
    // The update is one microsecond before the start. Compared by milliseconds the two would be
    // equal and the record accepted.
    expect(await repository.loadAll()).toHaveLength(0);
    await store.setString(
      reviewHistoryStorageKey,
      text('2024-05-10T08:00:00.000001', '2024-05-10T08:00:00.000002'),
    );
    // With the same two times swapped the order is valid, so the empty result above came from the
    // microseconds and not from another part of the text.
    expect(await repository.loadAll()).toHaveLength(1);
  });
});
