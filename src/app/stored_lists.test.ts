// Every stored JSON list keeps what it cannot read: unreadable elements stay in
// their places, and text that is no list is set aside before it is written over.
import {
  MediaSuppressionStore,
  mediaSuppressionStorageKey,
} from '../core/media/media_suppression_store';
import { PendingMediaStore, pendingMediaStorageKey } from '../core/media/pending_media_store';
import { StorageFailureNotice } from '../core/storage/storage_failure_notice';
import { FakeClock } from '../core/testing/fake_clock';
import { FakeKeyValueStore } from '../core/testing/fake_key_value_store';
import { appendDayComment, appendMediaComment } from '../features/comments/data/comment_appender';
import {
  DayCommentRepository,
  dayCommentsKey,
} from '../features/comments/data/day_comment_repository';
import {
  MediaCommentRepository,
  mediaCommentsKey,
} from '../features/comments/data/media_comment_repository';
import { DayComment, MediaComment } from '../features/comments/domain/comments';
import { DayKey } from '../features/comments/domain/day_key';
import {
  JsonHistoryRepository,
  reviewHistoryStorageKey,
} from '../features/history/data/json_history_repository';
import { ReviewHistoryEntry } from '../features/history/domain/review_history_entry';
import { LaterReviewStore } from '../features/later_review/application/later_review_store';
import {
  LaterReviewRepository,
  laterReviewStorageKey,
} from '../features/later_review/data/later_review_repository';
import {
  MemoryArtifactRepository,
  memoryArtifactsStorageKey,
} from '../features/memory_artifacts/data/memory_artifact_repository';
import { MemoryArtifact } from '../features/memory_artifacts/domain/memory_artifact';
import { ReviewSession } from '../features/review/domain/review_session';

/**
 * Months count from zero in Date.UTC, so 4 is May: this is noon UTC on 1 May 2024.
 */
const now = Date.UTC(2024, 4, 1, 12);
/**
 * New York is four hours behind UTC in May, so 12:00 becomes 08:00. Comments and history store
 * local time without an offset, so their expected text matches only when the tests run in that
 * time zone.
 */
const newLocal = '2024-05-01T08:00:00.000'; // `now` in New York

/**
 * A timer runs after the promise callbacks already queued, so work started without being awaited
 * gets its turn.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * These builders spell out the stored JSON by hand. Results are compared as text, so key order and
 * spacing must match what the repositories write.
 */
const comment = (id: string, subject: string, time = '2024-03-07T09:05:00.000') =>
  `{"id":"${id}","mediaId":"${subject}","text":"t","createdAt":"${time}"}`;
const dayComment = (id: string, time = '2024-03-07T09:05:00.000') =>
  `{"id":"${id}","dayKey":"2024-03-07","text":"t","createdAt":"${time}"}`;
/**
 * The later box stores UTC, marked by the Z, unlike the comments.
 */
const laterEntry = (id: string, time = '2024-03-07T01:02:03.000Z') =>
  `{"mediaId":"${id}","addedAt":"${time}"}`;
const artifact = (id: string, time = '2024-03-07T14:05:00.000Z') =>
  `{"artifactId":"${id}","dayKey":"2024-03-07","selectedMediaIds":["a"],"sentence":"","template":"classic",` +
  `"gridConfiguration":{},"exportStatus":"notExported","albumStatus":"notAdded",` +
  `"createdAt":"${time}","updatedAt":"${time}"}`;
const historyEntry = (id: string, time = '2024-05-01T08:00:00.000') =>
  `{"schemaVersion":1,"session":{"id":"${id}","seed":1,"samplingPolicyVersion":"parity-v1",` +
  `"assetKeys":[],"currentIndex":0,"decisions":{}},"startedAt":"${time}",` +
  `"updatedAt":"${time}","completedAt":null,` +
  `"confirmedDeletionBytesByAsset":{},"deletionFailuresByAsset":{}}`;

/**
 * One stored list and how to drive it, so the same tests run over every list below.
 */
interface ListCase {
  name: string;
  /** What the user does to the list. */
  change: string;
  key: string;
  /** A stored element that reads, and one that reads with microseconds. */
  good: string;
  /**
   * A JavaScript Date holds only milliseconds: .123456 would come back as .123 if the element were
   * written again from its parsed form.
   */
  precise: string;
  /** The element the change stores. */
  added: string;
  /** Whether the change puts its element first (the later box is newest first). */
  addsFirst?: boolean;
  /** Opens the list over the store and makes the change. */
  run(kv: FakeKeyValueStore): Promise<void>;
  /** Opens the list and reads it, changing nothing. */
  read(kv: FakeKeyValueStore): Promise<unknown>;
}

const lists: ListCase[] = [
  {
    name: 'comments for items',
    change: 'a send',
    key: mediaCommentsKey,
    good: comment('1', 'a'),
    precise: comment('1', 'a', '2024-03-07T09:05:00.123456'),
    added: comment('2', 'b', newLocal),
    run: (kv) =>
      appendMediaComment(
        new MediaCommentRepository(kv),
        new MediaComment('2', 'b', 't', new Date(now)),
      ),
    read: (kv) => new MediaCommentRepository(kv).load(),
  },
  {
    name: 'comments for days',
    change: 'a send',
    key: dayCommentsKey,
    good: dayComment('1'),
    precise: dayComment('1', '2024-03-07T09:05:00.123456'),
    added: dayComment('2', newLocal),
    run: (kv) =>
      appendDayComment(
        new DayCommentRepository(kv),
        new DayComment('2', DayKey.parse('2024-03-07'), 't', new Date(now)),
      ),
    read: (kv) => new DayCommentRepository(kv).load(),
  },
  {
    name: 'the later box',
    change: 'a toggle',
    key: laterReviewStorageKey,
    good: laterEntry('a'),
    precise: laterEntry('a', '2024-03-07T01:02:03.123456Z'),
    added: laterEntry('n', '2024-05-01T12:00:00.000Z'),
    addsFirst: true,
    // The toggle returns before its write is done, so whenWritten must be awaited before the
    // stored text is looked at.
    async run(kv) {
      const store = new LaterReviewStore(new FakeClock(now), new StorageFailureNotice());
      await store.initialize(new LaterReviewRepository(kv));
      store.toggle('n');
      await store.whenWritten();
    },
    // Waiting for writes here as well would bring out one that merely opening the box had started.
    async read(kv) {
      const store = new LaterReviewStore(new FakeClock(now), new StorageFailureNotice());
      await store.initialize(new LaterReviewRepository(kv));
      await store.whenWritten();
    },
  },
  {
    name: 'memory artifacts',
    change: 'an upsert',
    key: memoryArtifactsStorageKey,
    good: artifact('memory-1'),
    precise: artifact('memory-1', '2024-03-07T14:05:00.123456Z'),
    added: artifact('memory-2', '2024-05-01T12:00:00.000Z'),
    run: (kv) =>
      new MemoryArtifactRepository(kv).upsert(
        new MemoryArtifact({
          artifactId: 'memory-2',
          dayKey: '2024-03-07',
          selectedMediaIds: ['a'],
          sentence: '',
          template: 'classic',
          gridConfiguration: [],
          createdAt: new Date(now),
          updatedAt: new Date(now),
        }),
      ),
    read: (kv) => new MemoryArtifactRepository(kv).load(),
  },
  {
    name: 'review history',
    change: 'a history save',
    key: reviewHistoryStorageKey,
    good: historyEntry('s1'),
    precise: historyEntry('s1', '2024-05-01T08:00:00.123456'),
    added: historyEntry('s2'),
    // The new entry starts and updates at the same moment and is not completed, which is what
    // historyEntry spells out by default.
    run: (kv) =>
      new JsonHistoryRepository(kv).save(
        new ReviewHistoryEntry(
          new ReviewSession('s2', 1, 'parity-v1', []),
          new Date(now),
          new Date(now),
        ),
      ),
    read: (kv) => new JsonHistoryRepository(kv).loadStatistics(),
  },
];

/**
 * The whole stored text after a change. With stored elements A and 7 and a new element N, it is
 * [A,7,N], or [N,A,7] for a list that adds first.
 */
const expected = (c: ListCase, ...stored: string[]) =>
  `[${(c.addsFirst ? [c.added, ...stored] : [...stored, c.added]).join(',')}]`;

describe.each(lists)('$name', (c) => {
  // The foreign object shows that the original text is kept, not a parsed copy: through JSON.parse
  // and JSON.stringify, 1.0 would become 1 and the 30-digit number would be rounded to
  // 1.2345678901234568e+29.
  test.each([
    ['a number', '7'],
    ['null', 'null'],
    ['a foreign object', '{"kind":"later","n":1.0,"big":123456789012345678901234567890}'],
  ])(`an element that is %s is kept in its place through ${c.change}`, async (_, bad) => {
    const kv = new FakeKeyValueStore({ [c.key]: `[${c.good},${bad}]` });
    await c.run(kv);
    expect(kv.values.get(c.key)).toBe(expected(c, c.good, bad));
  });

  // The third column is the key where the copy must land, the fourth what is stored beforehand.
  // With .unreadable already taken, the copy goes to .unreadable.2, so an older copy is not lost.
  test.each([
    ['not JSON', '[{"id":', `${c.key}.unreadable`, {}],
    ['another JSON value', '{"a":[1]}', `${c.key}.unreadable`, {}],
    [
      'not JSON, with a copy kept already',
      'oops',
      `${c.key}.unreadable.2`,
      { [`${c.key}.unreadable`]: 'older' },
    ],
  ])(
    `text that is %s is set aside before ${c.change}, which is then stored`,
    async (_, text, copyAt, before) => {
      const kv = new FakeKeyValueStore({ ...before, [c.key]: text });
      await c.read(kv);
      // Reading alone must write nothing; the text is set aside only once a change is about to
      // replace it.
      expect(kv.operations).toEqual([]);
      await c.run(kv);
      expect(kv.values.get(copyAt)).toBe(text);
      for (const [key, value] of Object.entries(before)) expect(kv.values.get(key)).toBe(value);
      // Nothing in the old text could be read as a list, so the new list holds just the added
      // element.
      expect(kv.values.get(c.key)).toBe(expected(c));
    },
  );

  // The change rewrites the whole list, so an element it did not touch must still come back
  // character for character.
  test(`times stored with microseconds keep them through ${c.change}`, async () => {
    const kv = new FakeKeyValueStore({ [c.key]: `[${c.precise}]` });
    await c.run(kv);
    expect(kv.values.get(c.key)).toBe(expected(c, c.precise));
  });
});

// These two stores keep their state in memory and write it out whole, so they get their own cases:
// change opens the store, checks that opening wrote nothing, makes one change and tells whether
// the store now holds it.
describe.each([
  {
    name: 'the pending store',
    key: pendingMediaStorageKey,
    async change(kv: FakeKeyValueStore, notice: StorageFailureNotice) {
      const store = new PendingMediaStore(notice);
      await store.initialize(kv);
      expect(kv.operations).toEqual([]);
      store.toggle('a');
      await store.whenWritten();
      return store.contains('a');
    },
    stored: '["a"]',
  },
  {
    name: 'the hide store',
    key: mediaSuppressionStorageKey,
    async change(kv: FakeKeyValueStore, notice: StorageFailureNotice) {
      const store = new MediaSuppressionStore(notice);
      await store.initialize(kv);
      expect(kv.operations).toEqual([]);
      store.blockMedia('a');
      await store.whenWritten();
      return store.isMediaBlocked('a');
    },
    stored: '{"mediaIds":["a"],"dayKeys":[],"proactivePaused":false}',
  },
])('$name', (c) => {
  // A valid JSON string is still the wrong kind of value for both stores, so it is set aside just
  // like broken text.
  test.each([
    ['not JSON', 'oops', {}, `${c.key}.unreadable`],
    ['a JSON value of another kind', '"a"', {}, `${c.key}.unreadable`],
    [
      'not JSON, with a copy kept already',
      'oops',
      { [`${c.key}.unreadable`]: 'x' },
      `${c.key}.unreadable.2`,
    ],
  ])('text that is %s is set aside before the first write', async (_, text, before, copyAt) => {
    const kv = new FakeKeyValueStore({ ...before, [c.key]: text });
    expect(await c.change(kv, new StorageFailureNotice())).toBe(true);
    expect(kv.values.get(copyAt)).toBe(text);
    expect(kv.values.get(c.key)).toBe(c.stored);
  });

  // The copy has to succeed before the original may be replaced; otherwise the only remaining text
  // would be lost.
  test('a failed copy writes nothing over the text and says so once', async () => {
    const notice = new StorageFailureNotice();
    const kv = new FakeKeyValueStore({ [c.key]: 'oops' });
    // Writes to the store's own key would succeed and only others fail, so the original surviving
    // proves that its write was never tried.
    kv.failWrites = (operation) => (operation.key === c.key ? undefined : new Error('full'));
    // The change still holds in memory although it could not be stored.
    expect(await c.change(kv, notice)).toBe(true);
    await settle();
    expect(kv.values.get(c.key)).toBe('oops');
    // The failed attempt is recorded too, so this list shows one try at the copy and no write
    // after it.
    expect(kv.operations.map((operation) => operation.key)).toEqual([`${c.key}.unreadable`]);
    expect(notice.wasReported).toBe(true);
  });
});

// Initialising the same store a second time must replace what it holds in memory, not merge with
// it.
test('after an import whose later-box section holds a bad element, the box shows the imported entries', async () => {
  const kv = new FakeKeyValueStore();
  const store = new LaterReviewStore(new FakeClock(now), new StorageFailureNotice());
  await store.initialize(new LaterReviewRepository(kv));
  store.toggle('before');
  await store.whenWritten();
  // Sets the value directly in the backing map, as a write the store does not know of. The second
  // element has a number for its mediaId and cannot be read as an entry.
  kv.values.set(laterReviewStorageKey, `[${laterEntry('imported')},{"mediaId":3}]`);
  await store.initialize(new LaterReviewRepository(kv));
  // The earlier entry is gone and the bad element is passed over without hiding the good one
  // beside it.
  expect(store.entries.map((entry) => entry.mediaId)).toEqual(['imported']);
});
