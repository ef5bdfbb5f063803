/*
 * Runs the pending-id store against a fake key-value store that records operations and can hold or
 * fail reads and writes. A test changes the set, awaits whenWritten because storage is written
 * behind the change, and then compares ids in memory, notifications and the recorded operations.
 * Loading is checked with malformed texts, and random sequences of changes with failing writes
 * check that storage ends in step with memory.
 */
import * as fc from 'fast-check';

import { FakeKeyValueStore } from '../testing/fake_key_value_store';
import {
  encodePendingMedia,
  PendingMediaStore,
  pendingMediaStorageKey,
} from './pending_media_store';

/**
 * Named key so that the shorthand { key } fits the field of the recorded operations.
 */
const key = pendingMediaStorageKey;

/**
 * Without an argument the storage starts empty; otherwise the text lies under the key before the
 * store reads it. The listener is added after initialize, so a load that replaces the set isn't
 * counted.
 */
async function setUp(stored?: string): Promise<{
  store: PendingMediaStore;
  kv: FakeKeyValueStore;
  notifications: () => number;
}> {
  const kv = new FakeKeyValueStore(stored === undefined ? {} : { [key]: stored });
  const store = new PendingMediaStore();
  await store.initialize(kv);
  let count = 0;
  store.addListener(() => count++);
  // A function, because returning count itself would hand out the 0 it holds now.
  return { store, kv, notifications: () => count };
}

describe('PendingMediaStore changes', () => {
  // The first write has taken its text before the second toggle, so it records ["a"]. The second
  // toggle empties the set, for which the encoding is undefined, and that becomes a remove instead
  // of a stored [].
  test('toggling twice notifies and writes twice and ends with the key removed', async () => {
    const { store, kv, notifications } = await setUp();
    store.toggle('a');
    store.toggle('a');
    await store.whenWritten();
    expect(notifications()).toBe(2);
    expect(kv.operations).toEqual([
      { kind: 'set', key, value: '["a"]' },
      { kind: 'remove', key },
    ]);
    expect(kv.values.has(key)).toBe(false);
  });

  test('listeners hear a change before anything is written', async () => {
    const { store, kv } = await setUp();
    const seen: number[] = [];
    // Records how many operations storage has seen at the moment of the notification: 0, since
    // changed() notifies before it queues the write.
    store.addListener(() => seen.push(kv.operations.length));
    store.toggle('a');
    expect(seen).toEqual([0]);
  });

  // Each case takes a different guard over the stored {a, b}: setPending returns when the mark
  // already matches, removeAll compares sizes, and synchronize compares members with a copy made
  // beforehand.
  test.each([
    ['setPending of a marked id', (s: PendingMediaStore) => s.setPending('a', true)],
    ['setPending false of an unmarked id', (s: PendingMediaStore) => s.setPending('z', false)],
    ['removeAll of unmarked ids', (s: PendingMediaStore) => s.removeAll(['y', 'z'])],
    [
      'synchronize to the same set',
      (s: PendingMediaStore) => s.synchronize(['a', 'b'], ['a', 'b']),
    ],
  ])('%s neither notifies nor writes', async (_name, change) => {
    const { store, kv, notifications } = await setUp('["a","b"]');
    change(store);
    await store.whenWritten();
    expect(notifications()).toBe(0);
    expect(kv.operations).toEqual([]);
  });

  // Of the scope, a isn't pending and is unmarked while b may stay; x lies outside the scope and
  // is untouched. Adding b and c then puts them after x, and the three differences cause one
  // notification.
  test('synchronize: scope a, b with pending b, c over {a, x} gives {x, b, c}', async () => {
    const { store, kv, notifications } = await setUp('["a","x"]');
    store.synchronize(['a', 'b'], ['b', 'c']);
    await store.whenWritten();
    expect([...store.ids]).toEqual(['x', 'b', 'c']);
    expect(notifications()).toBe(1);
    expect(kv.values.get(key)).toBe('["b","c","x"]');
  });

  // Digits come before capitals and capitals before small letters, and '10' precedes '9' because
  // '1' is below '9'. Sorting makes the text independent of the order of marking.
  test('the stored array is sorted by code units while ids keep insertion order', async () => {
    const { store, kv } = await setUp();
    for (const id of ['b', 'B', 'a', '10', '9']) store.setPending(id, true);
    await store.whenWritten();
    expect([...store.ids]).toEqual(['b', 'B', 'a', '10', '9']);
    expect(kv.values.get(key)).toBe('["10","9","B","a","b"]');
  });

  test('ids is a copy', async () => {
    const { store } = await setUp('["a"]');
    // ReadonlySet guards at compile time alone, so the cast gets past it; the add lands in the
    // copy the getter made.
    (store.ids as Set<string>).add('b');
    expect(store.contains('b')).toBe(false);
  });

  test('removeAll writes the rest', async () => {
    const { store, kv } = await setUp('["a","b","c"]');
    // q was never marked, so deleting it does nothing; the size falls from 3 to 1, which counts as
    // a change.
    store.removeAll(new Set(['a', 'c', 'q']));
    await store.whenWritten();
    expect(kv.values.get(key)).toBe('["b"]');
  });
});

describe('PendingMediaStore writes', () => {
  test('writes never overlap; changes behind a running write share one write of the latest set', async () => {
    const { store, kv } = await setUp();
    // With writes held, the first one keeps ["b"] while the set goes on to {b, a} and then {a}.
    // The two later changes share the second write, so {b, a} is never stored.
    kv.holdWrites = true;
    store.toggle('b');
    store.toggle('a');
    store.toggle('b');
    // Lets pending promise callbacks run, so the first write has reached the fake before it is
    // counted.
    await Promise.resolve();
    expect(kv.heldWrites).toBe(1);
    // Finishing one write may start the next from a promise callback. The zero timeout lets those
    // callbacks run before the loop looks again.
    while (kv.heldWrites > 0 || kv.inFlight > 0) {
      kv.releaseWrite();
      await new Promise((r) => setTimeout(r, 0));
    }
    await store.whenWritten();
    expect(kv.maxInFlight).toBe(1);
    expect(kv.operations.map((o) => (o.kind === 'set' ? o.value : 'removed'))).toEqual([
      '["b"]',
      '["a"]',
    ]);
    expect(kv.values.get(key)).toBe('["a"]');
  });

  // whenWritten resolves even though the write failed. Each write encodes the whole set, not a
  // difference, so the one for b also saves a.
  test('a failed write leaves memory authoritative; the next change writes everything', async () => {
    const { store, kv } = await setUp();
    kv.failWrites = new Error('disk full');
    store.toggle('a');
    await store.whenWritten();
    expect(store.contains('a')).toBe(true);
    expect(kv.values.has(key)).toBe(false);
    kv.failWrites = undefined;
    store.toggle('b');
    await store.whenWritten();
    expect(kv.values.get(key)).toBe('["a","b"]');
  });

  // m is dropped, not merged: the loaded {s} differs from {m}, which gives one notification and no
  // write.
  test('before initialize changes stay in memory; initialize replaces them', async () => {
    const kv = new FakeKeyValueStore({ [key]: '["s"]' });
    const store = new PendingMediaStore();
    store.toggle('m');
    let notified = 0;
    store.addListener(() => notified++);
    await store.initialize(kv);
    expect([...store.ids]).toEqual(['s']);
    expect(notified).toBe(1);
    expect(kv.operations).toEqual([]);
  });

  test('a failed read keeps the store memory-only so saved ids are never overwritten', async () => {
    const kv = new FakeKeyValueStore({ [key]: '["saved"]' });
    kv.failReads = new Error('locked');
    const store = new PendingMediaStore();
    // A failed read resolves instead of rejecting; the caller gets no error from this promise.
    await expect(store.initialize(kv)).resolves.toBeUndefined();
    store.toggle('new');
    await store.whenWritten();
    expect(kv.operations).toEqual([]);
    expect(kv.values.get(key)).toBe('["saved"]');

    // A second initialize on the same store can recover: it replaces the unsaved 'new' with the
    // saved ids, and writes work from then on.
    kv.failReads = undefined;
    await store.initialize(kv);
    expect([...store.ids]).toEqual(['saved']);
    store.toggle('later');
    await store.whenWritten();
    expect(kv.values.get(key)).toBe('["later","saved"]');
  });
});

describe('PendingMediaStore loading', () => {
  // Array entries that aren't non-empty strings are dropped and the rest keep their order; JSON
  // that isn't an array, or no JSON, loads as empty; duplicates collapse in the set.
  test.each([
    ['["b","",3,"a",null,["c"]]', ['b', 'a']],
    ['{"a":1}', []],
    ['not json', []],
    ['"a"', []],
    ['["a","a"]', ['a']],
  ])('%s loads as %j', async (stored, ids) => {
    const { store, kv } = await setUp(stored);
    expect([...store.ids]).toEqual(ids);
    // Loading writes nothing back.
    expect(kv.operations).toEqual([]);
  });

  test('an equal stored set does not notify', async () => {
    const kv = new FakeKeyValueStore({ [key]: '["a"]' });
    const store = new PendingMediaStore();
    await store.initialize(kv);
    let notified = 0;
    store.addListener(() => notified++);
    // Reads the same {a} again; the members match, so listeners stay quiet.
    await store.initialize(kv);
    expect(notified).toBe(0);
  });
});

describe('PendingMediaStore properties', () => {
  // Few ids, so random steps often meet the same one and both mark and unmark it.
  const id = fc.constantFrom('a', 'b', 'c', 'B', '1', '');
  const operation = fc.oneof(
    fc.record({ op: fc.constant('toggle' as const), id }),
    fc.record({ op: fc.constant('setPending' as const), id, pending: fc.boolean() }),
    fc.record({ op: fc.constant('removeAll' as const), ids: fc.array(id, { maxLength: 3 }) }),
    fc.record({
      op: fc.constant('synchronize' as const),
      scope: fc.array(id, { maxLength: 3 }),
      pending: fc.array(id, { maxLength: 3 }),
    }),
  );

  // Each step carries a change, whether writes fail from then on, and whether to wait for the
  // queue before the next step.
  test('the stored text always ends as the encoding of memory, also with failing writes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(operation, fc.boolean(), fc.boolean()), { maxLength: 25 }),
        async (steps) => {
          const kv = new FakeKeyValueStore();
          const store = new PendingMediaStore();
          await store.initialize(kv);
          let lastWriteFailed = false;
          let failThis = false;
          // Asked as a write runs, not as it is queued, so without a wait a later step's flag can
          // decide an earlier step's write.
          kv.failWrites = () => {
            lastWriteFailed = failThis;
            return failThis ? new Error('failed') : undefined;
          };
          for (const [step, fails, settle] of steps) {
            failThis = fails;
            if (step.op === 'toggle') store.toggle(step.id);
            else if (step.op === 'setPending') store.setPending(step.id, step.pending);
            else if (step.op === 'removeAll') store.removeAll(step.ids);
            else store.synchronize(step.scope, step.pending);
            // Steps that don't wait let changes pile up behind a running write.
            if (settle) await store.whenWritten();
          }
          await store.whenWritten();
          // After a failed last write storage may lag, so the comparison is skipped. If nothing
          // was written both sides are undefined.
          if (!lastWriteFailed) expect(kv.values.get(key)).toBe(encodePendingMedia(store.ids));
          // After any failure, the next change brings storage back in step.
          failThis = false;
          // 'final' isn't among the random ids, so this toggle adds it and is sure to cause a
          // write.
          store.toggle('final');
          await store.whenWritten();
          expect(kv.values.get(key)).toBe(encodePendingMedia(store.ids));
        },
      ),
    );
  });

  test('random stored texts never make loading throw', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        async (text) => {
          // Free strings are rarely JSON, so the two JSON generators are there to get past
          // parsing. A rejected initialize would fail the property.
          const store = new PendingMediaStore();
          await store.initialize(new FakeKeyValueStore({ [key]: text }));
          for (const loaded of store.ids)
            expect(typeof loaded === 'string' && loaded !== '').toBe(true);
        },
      ),
    );
  });
});
