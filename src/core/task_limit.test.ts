/*
 * Drives the limiter with tasks that stay open until the test settles them by number, so the test
 * decides how many overlap and in which order they end. The shared helper records start order and
 * the highest overlap. After each finish or failure the tests wait a timer turn before looking at
 * what started next.
 */
import { mapLimited, TaskLimit } from './task_limit';

/** A task that runs until `finish` is called for it. */
function heldTasks() {
  const started: number[] = [];
  const finishers = new Map<number, (value: number) => void>();
  const failers = new Map<number, (error: Error) => void>();
  let running = 0;
  let most = 0;
  // Calling task(n) only builds the function; n enters the started list when the limiter calls it.
  const task = (n: number) => () =>
    new Promise<number>((resolve, reject) => {
      started.push(n);
      running++;
      most = Math.max(most, running);
      const settle = () => running--;
      finishers.set(n, (value) => (settle(), resolve(value)));
      failers.set(n, (error) => (settle(), reject(error)));
    });
  return {
    started,
    task,
    // Works only for a task that has started, since its finisher is stored at that moment.
    finish: (n: number, value = n) => finishers.get(n)!(value),
    fail: (n: number, error: Error) => failers.get(n)!(error),
    // A getter, because a plain property would copy the count as it stood when the helper
    // returned, which is 0.
    get most() {
      return most;
    },
  };
}

/**
 * A timer fires after the pending promise callbacks have run, so a freed place has been handed on
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TaskLimit', () => {
  test('runs at most its limit at once and starts the waiters in the order they came', async () => {
    const limit = new TaskLimit(2);
    const held = heldTasks();
    const answers = [1, 2, 3, 4, 5].map((n) => limit.run(held.task(n)));
    await settle();
    expect(held.started).toEqual([1, 2]);
    held.finish(2);
    await settle();
    // Ending task 2 frees one place, which goes to 3, the first waiter; 4 and 5 stay queued behind
    // 1 and 3.
    expect(held.started).toEqual([1, 2, 3]);
    held.finish(1);
    held.finish(3);
    await settle();
    expect(held.started).toEqual([1, 2, 3, 4, 5]);
    held.finish(4);
    held.finish(5);
    expect(await Promise.all(answers)).toEqual([1, 2, 3, 4, 5]);
    expect(held.most).toBe(2);
    expect(limit.runningCount).toBe(0);
  });

  test('a failing task passes its error on and frees its place', async () => {
    const limit = new TaskLimit(1);
    const held = heldTasks();
    const first = limit.run(held.task(1));
    const second = limit.run(held.task(2));
    await settle();
    held.fail(1, new Error('no'));
    await expect(first).rejects.toThrow('no');
    await settle();
    expect(held.started).toEqual([1, 2]);
    held.finish(2);
    expect(await second).toBe(2);
    expect(limit.runningCount).toBe(0);
  });

  test('a task that throws before it returns a promise frees its place too', async () => {
    const limit = new TaskLimit(1);
    await expect(
      limit.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    // With a limit of 1, a place not given back would leave this call waiting forever.
    expect(await limit.run(async () => 'next')).toBe('next');
  });

  test('a limit below 1 is refused', () => {
    expect(() => new TaskLimit(0)).toThrow(RangeError);
  });
});

describe('mapLimited', () => {
  test('answers in the order of the values, whatever order the tasks end in', async () => {
    const held = heldTasks();
    // Tasks are numbered value plus index: 10, 21 and 32. The third can't start until one of the
    // first two ends, and the second is finished first to mix up the order.
    const answer = mapLimited([10, 20, 30], 2, (value, index) => held.task(value + index)());
    await settle();
    held.finish(21, 2);
    held.finish(10, 1);
    await settle();
    held.finish(32, 3);
    expect(await answer).toEqual([1, 2, 3]);
    expect(held.most).toBe(2);
  });
});
