/*
 * Checks that a storage failure is told once, in a later microtask, whether the listener came
 * before or after the report.
 */
import { StorageFailureNotice } from './storage_failure_notice';

describe('StorageFailureNotice', () => {
  test('many reports tell the listener once, after the reporting code has run', async () => {
    const notice = new StorageFailureNotice();
    const heard: string[] = [];
    notice.subscribe(() => heard.push('told'));
    notice.report();
    heard.push('after report');
    notice.report();
    await Promise.resolve();
    notice.report();
    await Promise.resolve();
    expect(heard).toEqual(['after report', 'told']);
  });

  test('a report made before anyone listens reaches the first listener', async () => {
    const notice = new StorageFailureNotice();
    notice.report();
    await Promise.resolve();
    let told = 0;
    notice.subscribe(() => told++);
    // Each of these subscriptions queues a delivery, as nothing has been delivered yet; the first
    // delivery to run blocks the second, so `told` stays at 1.
    notice.subscribe(() => undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(told).toBe(1);
  });
});
