// The three process-wide stores share one saving rule: write only after a
// successful read, tell the user once when a change could not be kept.
import { FakeClock } from '../core/testing/fake_clock';
import {
  MediaSuppressionStore,
  mediaSuppressionStorageKey,
} from '../core/media/media_suppression_store';
import { PendingMediaStore, pendingMediaStorageKey } from '../core/media/pending_media_store';
import { FakeKeyValueStore } from '../core/testing/fake_key_value_store';
import { StorageFailureNotice } from '../core/storage/storage_failure_notice';
import { LaterReviewStore } from '../features/later_review/application/later_review_store';
import {
  LaterReviewRepository,
  laterReviewStorageKey,
} from '../features/later_review/data/later_review_repository';

/**
 * Puts the three stores behind one shape, since their own method names and initialize arguments
 * differ, so the same tests can run on each.
 */
interface StoreCase {
  name: string;
  key: string;
  /** The stored text an import leaves, holding the id "imported". */
  imported: string;
  /**
   * Builds a new store around the given notice, so each test starts with empty memory and its own
   * message count.
   */
  make(notice: StorageFailureNotice): {
    initialize(kv: FakeKeyValueStore): Promise<void>;
    /** Adds `id` the way the user does. */
    add(id: string): void;
    has(id: string): boolean;
    whenWritten(): Promise<void>;
  };
}

const cases: StoreCase[] = [
  {
    name: 'mark (pending deletion)',
    key: pendingMediaStorageKey,
    imported: '["imported"]',
    make(notice) {
      const store = new PendingMediaStore(notice);
      return {
        initialize: (kv) => store.initialize(kv),
        // A toggle adds an id that is absent and would remove one that is present, so the tests
        // add each id once.
        add: (id) => store.toggle(id),
        has: (id) => store.contains(id),
        whenWritten: () => store.whenWritten(),
      };
    },
  },
  {
    name: 'hide (suppression)',
    key: mediaSuppressionStorageKey,
    imported: '{"mediaIds":["imported"],"dayKeys":[],"proactivePaused":false}',
    make(notice) {
      const store = new MediaSuppressionStore(notice);
      return {
        initialize: (kv) => store.initialize(kv),
        add: (id) => void store.blockMedia(id),
        has: (id) => store.isMediaBlocked(id),
        whenWritten: () => store.whenWritten(),
      };
    },
  },
  {
    name: 'later (later review)',
    key: laterReviewStorageKey,
    imported: '[{"mediaId":"imported","addedAt":"2024-03-07T01:02:03.000Z"}]',
    make(notice) {
      const store = new LaterReviewStore(new FakeClock(Date.UTC(2024, 4, 1)), notice);
      return {
        initialize: (kv) => store.initialize(new LaterReviewRepository(kv)),
        add: (id) => void store.toggle(id),
        has: (id) => store.contains(id),
        whenWritten: () => store.whenWritten(),
      };
    },
  },
];

/**
 * Counts messages from the moment of the call, so it must run before the store does anything that
 * could fail.
 */
function listen(notice: StorageFailureNotice): () => number {
  let told = 0;
  notice.subscribe(() => told++);
  return () => told;
}

/**
 * Gives promise callbacks ten turns to finish, so that a late write or message would show up
 * before the checks that expect none. It advances no timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe.each(cases)('$name', ({ key, imported, make }) => {
  test('after an import whose re-read fails, a change leaves the imported text alone', async () => {
    const notice = new StorageFailureNotice();
    const told = listen(notice);
    const kv = new FakeKeyValueStore();
    const store = make(notice);
    await store.initialize(kv);
    store.add('old');
    // The first write has to finish before the import is planted, or it could land on top of the
    // imported text.
    await store.whenWritten();

    // Set directly in the backing map, behind the store's back: its memory still holds "old".
    kv.values.set(key, imported); // the import
    kv.failReads = new Error('read failed');
    // Must resolve although the read fails; a rejection would end the test here.
    await store.initialize(kv);
    store.add('later');
    await store.whenWritten();
    await settle();
    // Writing now would replace the imported ids with memory that never saw them, so the change
    // stays in memory and the user is told.
    expect(kv.values.get(key)).toBe(imported);
    expect(store.has('later')).toBe(true);
    expect(told()).toBe(1);

    // A successful read replaces memory and writes go out again.
    kv.failReads = undefined;
    await store.initialize(kv);
    expect(store.has('imported')).toBe(true);
    // "later" was held in memory alone, so the successful read drops it.
    expect(store.has('later')).toBe(false);
    store.add('next');
    await store.whenWritten();
    expect(kv.values.get(key)).toContain('"imported"');
    expect(kv.values.get(key)).toContain('"next"');
  });

  test('writes the store refuses keep memory and tell the user once; the next change writes everything', async () => {
    const notice = new StorageFailureNotice();
    const told = listen(notice);
    const kv = new FakeKeyValueStore();
    const store = make(notice);
    await store.initialize(kv);
    kv.failWrites = new Error('quota exceeded');
    store.add('a');
    await store.whenWritten();
    // A second refused write, to show that the message is not repeated.
    store.add('b');
    await store.whenWritten();
    await settle();
    expect(store.has('a') && store.has('b')).toBe(true);
    // The key was absent at the start and no write got through, so it is still absent.
    expect(kv.values.has(key)).toBe(false);
    expect(told()).toBe(1);

    kv.failWrites = undefined;
    store.add('c');
    await store.whenWritten();
    // Each write carries the whole state, so "a" and "b" are saved along with "c" without being
    // retried on their own.
    for (const id of ['a', 'b', 'c']) expect(kv.values.get(key)).toContain(`"${id}"`);
    expect(told()).toBe(1);
  });

  // Without initialize the store has been given nowhere to write, which does not count as a
  // failure to report.
  test('changes before any read stay in memory without a message', async () => {
    const notice = new StorageFailureNotice();
    const told = listen(notice);
    const store = make(notice);
    store.add('a');
    await store.whenWritten();
    await settle();
    expect(store.has('a')).toBe(true);
    expect(told()).toBe(0);
  });
});

test('a later box with one unreadable element keeps it through the next add, with no message', async () => {
  const good = '{"mediaId":"a","addedAt":"2024-03-07T01:02:03.000Z"}';
  // Unreadable because addedAt is a number where the good entry has an ISO date string.
  const bad = '{"mediaId":"b","addedAt":3}';
  const notice = new StorageFailureNotice();
  const told = listen(notice);
  const kv = new FakeKeyValueStore({ [laterReviewStorageKey]: `[${good},${bad}]` });
  const store = new LaterReviewStore(new FakeClock(Date.UTC(2024, 4, 1)), notice);
  await store.initialize(new LaterReviewRepository(kv));
  // The bad element is hidden from the entries but must still be remembered for the next write.
  expect(store.entries.map((entry) => entry.mediaId)).toEqual(['a']);
  expect(store.toggle('c')).toBe(true);
  await store.whenWritten();
  await settle();
  // The new entry comes first and the two old elements follow with their text unchanged. Its date
  // is the fake clock's: month index 4 is May.
  expect(kv.values.get(laterReviewStorageKey)).toBe(
    `[{"mediaId":"c","addedAt":"2024-05-01T00:00:00.000Z"},${good},${bad}]`,
  );
  expect(told()).toBe(0);
});

test('100 quick changes over 10,000 pending ids make two writes, the last one complete', async () => {
  // Ids run from id00000 to id09999 and cannot collide with new0 to new99, so each toggle below
  // adds.
  const ids = Array.from({ length: 10_000 }, (_, i) => `id${String(i).padStart(5, '0')}`);
  const kv = new FakeKeyValueStore({ [pendingMediaStorageKey]: JSON.stringify(ids) });
  const store = new PendingMediaStore(new StorageFailureNotice());
  await store.initialize(kv);
  // Holding writes keeps the first one unfinished while the other changes pile up behind it.
  kv.holdWrites = true;
  for (let i = 0; i < 100; i++) store.toggle(`new${i}`);
  // Releasing one write may let the next begin, so the loop settles after each release and goes on
  // until none is held or running.
  while (kv.heldWrites > 0 || kv.inFlight > 0) {
    kv.releaseWrite();
    await settle();
  }
  await store.whenWritten();
  // One write was started by the early changes and one more covers everything that gathered
  // meanwhile, instead of 100 separate writes.
  expect(kv.operations).toHaveLength(2);
  // 10,000 loaded ids plus 100 added ones.
  expect(JSON.parse(kv.values.get(pendingMediaStorageKey) ?? '[]')).toHaveLength(10_100);
});
