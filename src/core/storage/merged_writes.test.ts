/*
 * Checks that `MergedWrites` runs one write at a time and folds requests made meanwhile into a
 * single follow-up. Held writes stay pending until `release` settles the oldest, so a test decides
 * when the queue moves on. The tests then compare the values recorded as the writes started and,
 * where overlap is the question, the highest number of writes in flight, which must stay at 1.
 */
import { MergedWrites } from './merged_writes';

/** A write that waits until released, recording what it wrote. */
function heldWrites() {
  const written: string[] = [];
  const releases: ((error?: Error) => void)[] = [];
  const write = (value: () => string) => () =>
    new Promise<void>((resolve, reject) => {
      // `value` is read when the write starts, not when it is enqueued, so the record shows which
      // state a delayed follow-up saw.
      written.push(value());
      releases.push((error) => (error ? reject(error) : resolve()));
    });
  const release = async (error?: Error) => {
    releases.shift()?.(error);
    // Five microtask turns let the settled write reach the queue and its follow-up start, even
    // through the extra turns that `finally` adds in `counted`. With too few, `held()` would read
    // 0 early and the loops that release until nothing is held would stop short.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  let inFlight = 0;
  let most = 0;
  /** A write of `value` that counts the writes running at once; `onStart` runs as it starts. */
  const counted =
    (value: string, onStart?: () => void): (() => Promise<void>) =>
    () => {
      // Counted before `onStart`, so a write started from inside that callback would show up as a
      // second one in flight.
      inFlight++;
      most = Math.max(most, inFlight);
      onStart?.();
      return write(() => value)().finally(() => inFlight--);
    };
  return { written, write, release, counted, held: () => releases.length, most: () => most };
}

describe('MergedWrites', () => {
  test.each([
    // requests made while one write runs → writes made, in order
    { requests: 1, written: ['v1'] },
    { requests: 2, written: ['v1', 'v2'] },
    { requests: 3, written: ['v1', 'v3'] },
    { requests: 100, written: ['v1', 'v100'] },
  ])('$requests requests in a burst make the writes $written', async ({ requests, written }) => {
    const queue = new MergedWrites();
    const held = heldWrites();
    let state = '';
    // With 3 requests, v1 starts inside the first `enqueue`, the second opens the follow-up and
    // the third replaces its write, so the follow-up records v3 and v2 is never written.
    for (let i = 1; i <= requests; i++) {
      state = `v${i}`;
      void queue.enqueue(held.write(() => state));
    }
    // The first write starts at once, before anything else runs.
    expect(held.written).toEqual(['v1']);
    while (held.held() > 0) await held.release();
    await queue.whenIdle();
    expect(held.written).toEqual(written);
  });

  test('the follow-up runs the latest request and writes the state as it is when it starts', async () => {
    const queue = new MergedWrites();
    const held = heldWrites();
    let state = 'a';
    void queue.enqueue(held.write(() => state));
    state = 'b';
    void queue.enqueue(held.write(() => `first:${state}`));
    void queue.enqueue(held.write(() => `second:${state}`));
    state = 'c';
    // The third request has replaced the second's write, and `state` is read only when this
    // release lets the follow-up start, hence `second:c`.
    await held.release();
    expect(held.written).toEqual(['a', 'second:c']);
    await held.release();
  });

  test('requests that share a write share its failure; the next request still writes', async () => {
    const queue = new MergedWrites();
    const held = heldWrites();
    const first = queue.enqueue(held.write(() => '1'));
    const second = queue.enqueue(held.write(() => '2'));
    const third = queue.enqueue(held.write(() => '3'));
    expect(third).toBe(second);
    await held.release();
    await first;
    await held.release(new Error('full'));
    await expect(second).rejects.toThrow('full');
    await expect(third).rejects.toThrow('full');
    // The failed follow-up cleared the running mark, so this write starts at once.
    const fourth = queue.enqueue(held.write(() => '4'));
    await held.release();
    await fourth;
    expect(held.written).toEqual(['1', '3', '4']);
  });

  test('a write that throws before its promise fails only its own request', async () => {
    const queue = new MergedWrites();
    // The throw comes back as a rejected promise, not out of `enqueue` itself, and the queue is
    // freed; otherwise the next request would wait as a follow-up that nothing starts.
    await expect(
      queue.enqueue(() => {
        throw new Error('encode failed');
      }),
    ).rejects.toThrow('encode failed');
    await expect(queue.enqueue(async () => undefined)).resolves.toBeUndefined();
  });

  test('whenIdle waits for the follow-up too', async () => {
    const queue = new MergedWrites();
    const held = heldWrites();
    void queue.enqueue(held.write(() => '1'));
    void queue.enqueue(held.write(() => '2'));
    let idle = false;
    void queue.whenIdle().then(() => (idle = true));
    await held.release();
    // The follow-up took over as the running write before the first one's `running` promise
    // resolved, so `whenIdle` loops and waits again.
    expect(idle).toBe(false);
    await held.release();
    await queue.whenIdle();
    expect(idle).toBe(true);
  });

  test.each([
    { name: 'with a follow-up waiting', followUp: true, written: ['1', '2', '3'] },
    { name: 'with none waiting', followUp: false, written: ['1', '3'] },
  ])(
    'a write asked for in the turn the previous one settles never runs beside another ($name)',
    async ({ followUp, written }) => {
      const queue = new MergedWrites();
      const held = heldWrites();
      const counted = (value: string) => held.counted(value);
      const first = queue.enqueue(counted('1'));
      if (followUp) void queue.enqueue(counted('2'));
      // Registered after the queue's own callback on the same promise, so it runs just after the
      // hand-over: '3' queues behind '2' if that was waiting, and otherwise starts at once, before
      // `whenIdle` wakes.
      void first.then(() => queue.enqueue(counted('3')));
      let idle = false;
      void queue.whenIdle().then(() => (idle = true));
      while (held.held() > 0) {
        expect(idle).toBe(false);
        await held.release();
      }
      await queue.whenIdle();
      expect(idle).toBe(true);
      expect(held.written).toEqual(written);
      expect(held.most()).toBe(1);
    },
  );

  test.each([
    { name: 'the first write', from: '1', written: ['1', '1+'] },
    { name: 'a follow-up', from: '2', written: ['1', '2', '2+'] },
  ])(
    'a write that asks for another inside its own start never runs beside it ($name)',
    async ({ from, written }) => {
      const queue = new MergedWrites();
      const held = heldWrites();
      // Asked for synchronously, before the write hands back its promise.
      const counted = (value: string): (() => Promise<void>) =>
        held.counted(value, () => {
          // When '2' starts, the queue has already taken it out of the follow-up slot, so '2+'
          // gets a slot of its own.
          if (value === from) void queue.enqueue(counted(`${value}+`));
        });
      void queue.enqueue(counted('1'));
      // Enqueued only for its own case: in the other one '1+' already waits by now, and '2' would
      // replace it.
      if (from === '2') void queue.enqueue(counted('2'));
      while (held.held() > 0) await held.release();
      await queue.whenIdle();
      expect(held.most()).toBe(1);
      expect(held.written).toEqual(written);
    },
  );
});
