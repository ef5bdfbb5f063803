/*
 * Drives the suppression store against an in-memory key-value store and compares three things:
 * what the store answers, what text ends up under its key, and how often listeners are told.
 * Changes take effect in memory at once while writing runs behind them, so tests await
 * `whenWritten()` before they look at stored values or operations. Failing reads and writes are
 * switched on through the fake. Two property tests at the end cover random changes and random
 * stored texts.
 */
import * as fc from 'fast-check';

import { FakeKeyValueStore } from '../testing/fake_key_value_store';
import {
  encodeMediaSuppression,
  MediaSuppressionStore,
  mediaSuppressionStorageKey,
} from './media_suppression_store';
import { MediaItem } from './media_item';

const key = mediaSuppressionStorageKey;

/**
 * Loads a store from the given text, or from an empty one. The listener is added after
 * `initialize`, so the count covers later changes only and not the load itself.
 */
async function setUp(stored?: string) {
  const kv = new FakeKeyValueStore(stored === undefined ? {} : { [key]: stored });
  const store = new MediaSuppressionStore();
  await store.initialize(kv);
  let count = 0;
  store.addListener(() => count++);
  return { store, kv, notifications: () => count };
}

const photo = (id: string, createdAt?: Date): MediaItem =>
  new MediaItem({ id, kind: 'photo', width: 1, height: 1, createdAt });

describe('MediaSuppressionStore', () => {
  // Ids and days are blocked in descending order, so the sorted text can't come from insertion
  // order.
  test('blocking writes sorted lists with the flag; the last unblock removes the key', async () => {
    const { store, kv, notifications } = await setUp();
    expect(store.blockMedia('b')).toBe(true);
    expect(store.blockMedia('a')).toBe(true);
    expect(store.blockDayKey('2024-03-03')).toBe(true);
    expect(store.blockDayKey('2023-12-31')).toBe(true);
    await store.whenWritten();
    expect(kv.values.get(key)).toBe(
      '{"mediaIds":["a","b"],"dayKeys":["2023-12-31","2024-03-03"],"proactivePaused":false}',
    );
    for (const id of ['a', 'b']) expect(store.unblockMedia(id)).toBe(true);
    for (const day of ['2023-12-31', '2024-03-03']) expect(store.unblockDayKey(day)).toBe(true);
    await store.whenWritten();
    expect(kv.values.has(key)).toBe(false);
    // With both sets empty and the flag false the encoder returns undefined, which ends in a
    // remove instead of an empty record.
    expect(kv.operations[kv.operations.length - 1]).toEqual({ kind: 'remove', key });
    // Four blocks and four unblocks each notify once, even where several changes share a write.
    expect(notifications()).toBe(8);
  });

  test('hidden days alone are stored and come back after a restart', async () => {
    const { store, kv } = await setUp();
    store.blockDayKey('2024-03-03');
    await store.whenWritten();
    expect(kv.values.get(key)).toBe(
      '{"mediaIds":[],"dayKeys":["2024-03-03"],"proactivePaused":false}',
    );
    // A second store on the same key-value store stands for the restart; it knows only what was
    // written.
    const restarted = new MediaSuppressionStore();
    await restarted.initialize(kv);
    // Months count from 0, so this is 3 March at 09:00; any time on that day matches the key.
    expect(restarted.isDayBlocked(new Date(2024, 2, 3, 9))).toBe(true);
    expect([...restarted.hiddenDayKeys]).toEqual(['2024-03-03']);
  });

  test.each([
    {
      when: 'is told once the saved days are in',
      saved: '{"mediaIds":[],"dayKeys":["2024-03-03"],"proactivePaused":false}',
      heard: [['2024-03-03']],
    },
    { when: 'is not told when nothing was saved', saved: undefined, heard: [] },
  ])('a listener added before the load $when', async ({ saved, heard }) => {
    const store = new MediaSuppressionStore();
    const hiddenDaysWhenTold: string[][] = [];
    // Records the days visible at the moment of the call, which shows that the loaded state is in
    // place before listeners run.
    store.addListener(() => hiddenDaysWhenTold.push([...store.hiddenDayKeys]));
    await store.initialize(new FakeKeyValueStore(saved === undefined ? {} : { [key]: saved }));
    expect(hiddenDaysWhenTold).toEqual(heard);
  });

  test.each([
    ['blockMedia("")', (s: MediaSuppressionStore) => s.blockMedia('')],
    ['blockDayKey("")', (s: MediaSuppressionStore) => s.blockDayKey('')],
    ['blockMedia of a hidden id', (s: MediaSuppressionStore) => s.blockMedia('a')],
    ['unblockMedia of a visible id', (s: MediaSuppressionStore) => s.unblockMedia('z')],
    ['unblockDayKey of a visible day', (s: MediaSuppressionStore) => s.unblockDayKey('2020-01-01')],
  ])('%s answers false and does nothing', async (_name, change) => {
    // Starts with `a` hidden, so blocking it again is a no-op, while `z` and the day 2020-01-01
    // have nothing to unblock.
    const { store, kv, notifications } = await setUp(
      '{"mediaIds":["a"],"dayKeys":[],"proactivePaused":false}',
    );
    expect(change(store)).toBe(false);
    // Without this wait a wrongly queued write could go unnoticed.
    await store.whenWritten();
    expect(notifications()).toBe(0);
    expect(kv.operations).toEqual([]);
  });

  test('an undated item is suppressed only by its id; a dated one also by its day', async () => {
    const { store } = await setUp();
    store.blockDayKey('2024-03-03');
    expect(store.isSuppressed(photo('u'))).toBe(false);
    expect(store.isDayBlocked(undefined)).toBe(false);
    store.blockMedia('u');
    expect(store.isSuppressed(photo('u'))).toBe(true);
    expect(store.isSuppressed(photo('d', new Date(2024, 2, 3, 23, 30)))).toBe(true);
    // Midnight already belongs to 4 March, so the block on 3 March no longer applies, though 23:30
    // the evening before was covered.
    expect(store.isSuppressed(photo('d', new Date(2024, 2, 4, 0, 0)))).toBe(false);
  });

  // The UTC row depends on the time zone the tests run in: 04:30Z is 23:30 on the previous day at
  // five hours behind UTC. The last row shows the year padded to four digits.
  test.each([
    ['23:30 local on 3 March 2024', new Date(2024, 2, 3, 23, 30), '2024-03-03'],
    ['the same instant given in UTC', new Date('2024-03-04T04:30:00Z'), '2024-03-03'],
    [
      'the year 987',
      (() => {
        const d = new Date(2000, 6, 1, 12);
        d.setFullYear(987);
        return d;
      })(),
      '0987-07-01',
    ],
  ])('dayKeyFor %s', (_name, time, dayKey) => {
    expect(MediaSuppressionStore.dayKeyFor(time)).toBe(dayKey);
  });

  test('lenient load: bad members contribute nothing, nothing is written until the next change', async () => {
    // Each member is bad in its own way: an empty id in the list, a string where a list belongs,
    // and the text "true" instead of the boolean.
    const { store, kv } = await setUp(
      '{"mediaIds":["a",""],"dayKeys":"2024-01-01","proactivePaused":"true"}',
    );
    expect([...store.hiddenMediaIds]).toEqual(['a']);
    expect(store.hiddenDayKeys.size).toBe(0);
    expect(store.isProactivePaused).toBe(false);
    expect(kv.operations).toEqual([]);
    store.blockMedia('b');
    await store.whenWritten();
    // The next change writes the whole cleaned state, so the bad members are gone from storage
    // too.
    expect(kv.values.get(key)).toBe('{"mediaIds":["a","b"],"dayKeys":[],"proactivePaused":false}');
  });

  test('a stored true flag is kept and the key is never removed while it is true', async () => {
    const { store, kv } = await setUp('{"mediaIds":[],"dayKeys":[],"proactivePaused":true}');
    expect(store.isProactivePaused).toBe(true);
    store.blockMedia('a');
    store.unblockMedia('a');
    await store.whenWritten();
    // The first write was encoded before the unblock ran, so it still holds `a`. The second has
    // empty lists but is a set, not a remove, because the flag is true.
    expect(kv.operations).toEqual([
      { kind: 'set', key, value: '{"mediaIds":["a"],"dayKeys":[],"proactivePaused":true}' },
      { kind: 'set', key, value: '{"mediaIds":[],"dayKeys":[],"proactivePaused":true}' },
    ]);
  });

  test.each([
    '[1,2]',
    '"x"',
    'nope',
    '{"__proto__":{"mediaIds":["p"]}}',
    '{"mediaIds":[3,null,"ok"]}',
  ])('%s loads leniently', async (stored) => {
    const { store } = await setUp(stored);
    // `every` also passes on an empty set, which suits the texts that load nothing. It would fail
    // if `p` came in through `__proto__`, or if 3 or null were kept.
    expect([...store.hiddenMediaIds].every((id) => id === 'ok')).toBe(true);
    expect(store.hiddenDayKeys.size).toBe(0);
  });

  test('a failed read keeps the store memory-only', async () => {
    const saved = '{"mediaIds":["s"],"dayKeys":[],"proactivePaused":true}';
    const kv = new FakeKeyValueStore({ [key]: saved });
    kv.failReads = new Error('locked');
    const store = new MediaSuppressionStore();
    await store.initialize(kv);
    // The change counts in memory, but the saved text must survive since the store never managed
    // to read it.
    store.blockMedia('n');
    await store.whenWritten();
    expect(kv.values.get(key)).toBe(saved);
    expect(kv.operations).toEqual([]);
  });

  test('a failed write leaves memory authoritative', async () => {
    const { store, kv } = await setUp();
    kv.failWrites = new Error('full');
    store.blockMedia('a');
    // Lets the first write meet the failure before writes are allowed again.
    await store.whenWritten();
    kv.failWrites = undefined;
    store.blockDayKey('2024-01-01');
    await store.whenWritten();
    // `a` is stored although its own write failed, because each write encodes the full state and
    // not just the latest change.
    expect(kv.values.get(key)).toBe(
      '{"mediaIds":["a"],"dayKeys":["2024-01-01"],"proactivePaused":false}',
    );
  });

  test('property: stored text follows memory under random changes and failing writes', async () => {
    // A small pool makes repeats likely, so blocks of hidden values and unblocks of visible ones
    // occur often; the empty string covers refused input.
    const value = fc.constantFrom('a', 'b', '2024-01-01', '');
    const step = fc.tuple(
      fc.constantFrom('blockMedia', 'unblockMedia', 'blockDayKey', 'unblockDayKey'),
      value,
      fc.boolean(),
    );
    await fc.assert(
      fc.asyncProperty(fc.boolean(), fc.array(step, { maxLength: 25 }), async (paused, steps) => {
        // The flag is seeded both ways because it decides whether an empty state is removed or
        // stored.
        const kv = new FakeKeyValueStore({
          [key]: JSON.stringify({ mediaIds: [], dayKeys: [], proactivePaused: paused }),
        });
        const store = new MediaSuppressionStore();
        await store.initialize(kv);
        let failNow = false;
        // A function instead of a fixed error lets each step switch failing on or off through
        // `failNow`.
        kv.failWrites = () => (failNow ? new Error('failed') : undefined);
        // Nothing is awaited between steps, so changes can pile up behind a running write.
        for (const [operation, argument, fails] of steps) {
          failNow = fails;
          store[operation](argument);
        }
        failNow = false;
        // `final` is not in the pool, so this is sure to be a real change and to queue a write
        // that can succeed. Without it, a failed last write would leave the stored text behind
        // memory.
        store.blockMedia('final');
        await store.whenWritten();
        expect(kv.values.get(key)).toBe(
          encodeMediaSuppression({
            mediaIds: store.hiddenMediaIds,
            dayKeys: store.hiddenDayKeys,
            proactivePaused: paused,
          }),
        );
      }),
    );
  });

  test('property: random stored texts never make loading throw', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc
            .record(
              {
                mediaIds: fc.jsonValue(),
                dayKeys: fc.jsonValue(),
                proactivePaused: fc.jsonValue(),
              },
              { requiredKeys: [] },
            )
            .map((v) => JSON.stringify(v)),
        ),
        async (text) => {
          const store = new MediaSuppressionStore();
          await expect(
            store.initialize(new FakeKeyValueStore({ [key]: text })),
          ).resolves.toBeUndefined();
        },
      ),
    );
  });
});
