/*
 * Checks with a task held open by hand that the next one waits for it and still runs after it
 * fails.
 */
import { SerialLock } from './serial_lock';

test('runs tasks one after another, passes on each result and failure, and goes on after a failure', async () => {
  const lock = new SerialLock();
  const order: string[] = [];
  let releaseFirst!: () => void;
  const first = lock.run(async () => {
    order.push('first starts');
    await new Promise<void>((resolve) => (releaseFirst = resolve));
    order.push('first ends');
    throw new Error('first failed');
  });
  const second = lock.run(async () => {
    order.push('second');
    return 2;
  });
  // Even the first task starts through `tail.then`, so a microtask turn must pass before
  // `releaseFirst` is set.
  await Promise.resolve();
  expect(order).toEqual(['first starts']);
  releaseFirst();
  await expect(first).rejects.toThrow('first failed');
  await expect(second).resolves.toBe(2);
  expect(order).toEqual(['first starts', 'first ends', 'second']);
});
