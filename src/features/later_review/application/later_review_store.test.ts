/*
 * Checks the later-review box from the JSON form of one entry up to the text that ends in storage.
 * The store runs over an in-memory key-value store, in many cases with a clock that the test moves
 * by hand. Saving is asynchronous, so a test changes the box, awaits `whenWritten` and only then
 * looks at the stored text. Read and write failures are switched on and off between steps through
 * the fake store. Two property tests at the end repeat the main promises with random changes and
 * random stored text.
 */
import * as fc from 'fast-check';

import { FakeClock } from '../../../core/testing/fake_clock';
import { FakeKeyValueStore } from '../../../core/testing/fake_key_value_store';
import {
  encodeLaterReview,
  LaterReviewRepository,
  laterReviewStorageKey,
} from '../data/later_review_repository';
import { LaterReviewEntry } from '../domain/later_review_entry';
import { LaterReviewStore } from './later_review_store';

const key = laterReviewStorageKey;

/**
 * Returns a store that has already loaded. Without an argument the key is absent, which differs
 * from a key that holds an empty string.
 */
async function setUp(stored?: string) {
  const kv = new FakeKeyValueStore(stored === undefined ? {} : { [key]: stored });
  // Months count from zero, so this is 2024-03-03T12:00:00.250Z. The 250 milliseconds let a test
  // see that they reach the stored text.
  const clock = new FakeClock(Date.UTC(2024, 2, 3, 12, 0, 0, 250));
  const store = new LaterReviewStore(clock);
  await store.initialize(new LaterReviewRepository(kv));
  let count = 0;
  // Added after the load, so the count covers the test's own changes and leaves out the
  // notification sent by `initialize`.
  store.addListener(() => count++);
  return { store, kv, clock, notifications: () => count };
}

describe('LaterReviewEntry', () => {
  test('JSON: the id, then the UTC time with milliseconds', () => {
    const entry = new LaterReviewEntry('m1', new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)));
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"mediaId":"m1","addedAt":"2024-01-02T03:04:05.006Z"}',
    );
  });

  // The second expectation is built with the local-time constructor, so it holds in whatever time
  // zone the tests run.
  test('reads zoned text as that instant and zone-less text as local time', () => {
    expect(
      LaterReviewEntry.fromJson({ mediaId: 'a', addedAt: '2024-01-02T03:04:05.006Z' }).addedAt,
    ).toEqual(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)));
    expect(
      LaterReviewEntry.fromJson({ mediaId: 'a', addedAt: '2024-01-02T03:04:05' }).addedAt,
    ).toEqual(new Date(2024, 0, 2, 3, 4, 5));
  });

  // The cases fail at different points: a wrong or missing member at the string checks,
  // 'yesterday' only when the text is parsed as a time, and the array and null at the first member
  // lookup.
  test.each([
    [{ mediaId: 1, addedAt: '2024-01-02T00:00:00Z' }],
    [{ mediaId: 'a', addedAt: 5 }],
    [{ mediaId: 'a', addedAt: 'yesterday' }],
    [{ addedAt: '2024-01-02T00:00:00Z' }],
    [['a', '2024-01-02T00:00:00Z']],
    [null],
  ])('refuses %j', (json) => {
    expect(() => LaterReviewEntry.fromJson(json)).toThrow();
  });
});

describe('LaterReviewStore', () => {
  test('toggle adds first and removes second; an empty box is stored as []', async () => {
    const { store, kv, clock, notifications } = await setUp(
      '[{"mediaId":"old","addedAt":"2020-01-01T00:00:00.000Z"}]',
    );
    expect(store.toggle('new')).toBe(true);
    expect(store.entries.map((e) => e.mediaId)).toEqual(['new', 'old']);
    expect(store.entries[0].addedAt).toEqual(clock.now());
    await store.whenWritten();
    expect(kv.values.get(key)).toBe(
      '[{"mediaId":"new","addedAt":"2024-03-03T12:00:00.250Z"},{"mediaId":"old","addedAt":"2020-01-01T00:00:00.000Z"}]',
    );
    expect(store.toggle('new')).toBe(false);
    store.remove('old');
    // An absent id is neither announced nor saved. The three real changes therefore account for
    // the three notifications and the three operations expected below.
    store.remove('absent');
    await store.whenWritten();
    expect(kv.values.get(key)).toBe('[]');
    expect(notifications()).toBe(3);
    expect(kv.operations).toHaveLength(3);
  });

  // A bad element costs only itself, while text that is not a JSON array gives an empty box. The
  // entry with an empty id does decode; the repository filters it out afterwards.
  test.each([
    [
      'second element with a numeric time',
      '[{"mediaId":"a","addedAt":"2024-01-01T00:00:00Z"},{"mediaId":"b","addedAt":5}]',
      ['a'],
    ],
    [
      'an element that is not an object',
      '[{"mediaId":"a","addedAt":"2024-01-01T00:00:00Z"},"b"]',
      ['a'],
    ],
    ['an object', '{"mediaId":"a","addedAt":"2024-01-01T00:00:00Z"}', []],
    ['not JSON', '[{', []],
    [
      'an empty id among good ones',
      '[{"mediaId":"","addedAt":"2024-01-02T00:00:00Z"},{"mediaId":"a","addedAt":"2024-01-01T00:00:00Z"}]',
      ['a'],
    ],
  ])('loading %s', async (_name, stored, ids) => {
    const { store } = await setUp(stored);
    expect(store.entries.map((e) => e.mediaId)).toEqual(ids);
  });

  test('a repeated id keeps its first place and the later time; loading notifies', async () => {
    const kv = new FakeKeyValueStore({
      [key]:
        '[{"mediaId":"a","addedAt":"2024-01-01T00:00:00Z"},{"mediaId":"b","addedAt":"2024-01-01T00:00:00Z"},{"mediaId":"a","addedAt":"2024-01-05T00:00:00Z"}]',
    });
    const store = new LaterReviewStore();
    let notified = 0;
    // This listener is added before the first load, so both loads are counted.
    store.addListener(() => notified++);
    await store.initialize(new LaterReviewRepository(kv));
    await store.initialize(new LaterReviewRepository(kv));
    expect(notified).toBe(2);
    // The later 'a' replaces the earlier one under the same map key. Its time of 5 January also
    // puts it ahead of 'b' in the newest-first order.
    expect(store.entries.map((e) => [e.mediaId, e.addedAt.toISOString()])).toEqual([
      ['a', '2024-01-05T00:00:00.000Z'],
      ['b', '2024-01-01T00:00:00.000Z'],
    ]);
  });

  test('UTC entries and local entries sort together by instant', async () => {
    // New York: local 07:30 on 3 March 2024 is 12:30Z, after the clock's 12:00Z.
    const { store } = await setUp(
      '[{"mediaId":"before","addedAt":"2024-03-03T11:00:00Z"},{"mediaId":"local","addedAt":"2024-03-03T07:30:00"}]',
    );
    // Stamped 12:00:00.250Z, so it belongs between 12:30Z and 11:00Z. The expected order needs the
    // tests to run in New York time: in UTC the zone-less entry would mean 07:30Z and come last.
    store.toggle('now');
    expect(store.entries.map((e) => e.mediaId)).toEqual(['local', 'now', 'before']);
  });

  test('a failed read keeps the box memory-only; a later successful load takes over', async () => {
    const saved = '[{"mediaId":"s","addedAt":"2024-01-01T00:00:00.000Z"}]';
    const kv = new FakeKeyValueStore({ [key]: saved });
    kv.failReads = new Error('locked');
    const store = new LaterReviewStore();
    // The read error is caught inside `initialize`, so the promise resolves and the caller sees no
    // exception.
    await expect(store.initialize(new LaterReviewRepository(kv))).resolves.toBeUndefined();
    store.toggle('n');
    await store.whenWritten();
    expect(kv.operations).toEqual([]);
    expect(kv.values.get(key)).toBe(saved);
    kv.failReads = undefined;
    // This load replaces the map, so 'n', which lived only in memory, is gone and the saved entry
    // takes its place.
    await store.initialize(new LaterReviewRepository(kv));
    expect(store.entries.map((e) => e.mediaId)).toEqual(['s']);
  });

  test('a failed write is ignored and the next change writes the whole box', async () => {
    const { store, kv } = await setUp();
    kv.failWrites = new Error('full');
    store.toggle('a');
    await store.whenWritten();
    expect(kv.values.has(key)).toBe(false);
    kv.failWrites = undefined;
    store.toggle('b');
    await store.whenWritten();
    // The ids are sorted before comparing because the clock did not move: both entries carry the
    // same time, and their order is not the point here.
    expect(
      JSON.parse(kv.values.get(key) as string)
        .map((e: { mediaId: string }) => e.mediaId)
        .sort(),
    ).toEqual(['a', 'b']);
  });

  test('property: stored text follows memory under random changes and failing writes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.tuple(
            fc.constantFrom('toggle', 'remove'),
            fc.constantFrom('a', 'b', 'c'),
            fc.boolean(),
            fc.nat(5000),
          ),
          { maxLength: 25 },
        ),
        async (steps) => {
          const { store, kv, clock } = await setUp();
          let failNow = false;
          // The flag is read when this function is called, so what counts is its value at that
          // moment and not at the change that led to the write.
          kv.failWrites = () => (failNow ? new Error('failed') : undefined);
          for (const [operation, id, fails, advance] of steps) {
            failNow = fails;
            clock.advance(advance);
            if (operation === 'toggle') store.toggle(id);
            else store.remove(id);
          }
          // One last change with failures off lets memory and storage meet again; a run ending in
          // a failed write would otherwise leave the text behind. 'final' is not among the random
          // ids, so this toggle adds an entry in every run.
          failNow = false;
          clock.advance(1);
          store.toggle('final');
          await store.whenWritten();
          expect(kv.values.get(key)).toBe(encodeLaterReview(store.entries));
        },
      ),
    );
  });

  test('property: random stored texts never make loading throw', async () => {
    // With no required keys, either member may be missing as well as of the wrong type. Invalid
    // dates are excluded because `toISOString` throws on them, which would break the generator and
    // not test the loading.
    const entryLike = fc.record(
      {
        mediaId: fc.oneof(fc.string(), fc.jsonValue()),
        addedAt: fc.oneof(
          fc.string(),
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          fc.jsonValue(),
        ),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.array(entryLike).map((v) => JSON.stringify(v)),
        ),
        async (text) => {
          const store = new LaterReviewStore();
          await store.initialize(new LaterReviewRepository(new FakeKeyValueStore({ [key]: text })));
          for (const entry of store.entries) expect(entry.mediaId).not.toBe('');
        },
      ),
    );
  });
});
