/*
 * Drives the permission gate through its public methods and checks the snapshot it publishes.
 * Permission calls stay open until a test takes one from the repository's queue and resolves or
 * rejects it, so the state during a call can be checked as well as the state after it. After each
 * answer a test waits for the controller's promise chain to run before it reads the result. The
 * cases cover the one-call-at-a-time rule, app resumes, disposal, and answers that arrive after
 * the repository was replaced.
 */
import { FakeAppLifecycle } from '../../../platform/testing/fake_app_lifecycle';
import { MediaPermissionGateController } from './media_permission_gate_controller';
import { PermissionTestRepository } from '../testing/permission_test_repository';

/**
 * setImmediate fires after the pending promise callbacks have run, so one flush carries an answer
 * through every await in the controller, including a follow-up read it starts.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

function setUp() {
  const repository = new PermissionTestRepository();
  const lifecycle = new FakeAppLifecycle();
  const onOpenSettings = jest.fn(async () => {});
  const controller = new MediaPermissionGateController({ repository, onOpenSettings }, lifecycle);
  return { repository, lifecycle, onOpenSettings, controller };
}

describe('MediaPermissionGateController', () => {
  test('start reads the permission; busy is set while the call runs', async () => {
    const { repository, controller } = setUp();
    controller.start();
    // No flush is needed here: run sets busy before its first await, so the change is visible as
    // soon as start returns.
    expect(controller.snapshot.busy).toBe(true);
    expect(controller.snapshot.permission).toBeUndefined();
    repository.next.resolve('denied');
    await flush();
    expect(controller.snapshot).toMatchObject({ busy: false, permission: 'denied' });
  });

  test('a call asked for while one runs is dropped, not queued', async () => {
    const { repository, lifecycle, controller } = setUp();
    controller.start();
    // The resume, the request and the refresh below all find busy true, and run returns before it
    // reaches the repository.
    lifecycle.pauseAndResume();
    void controller.request();
    void controller.refresh();
    expect(repository.calls).toHaveLength(1);
    repository.next.resolve('notDetermined');
    await flush();
    // Reading next removed start's call, so an empty list shows that the answer did not set off
    // any of the dropped calls.
    expect(repository.calls).toHaveLength(0);
    expect(controller.snapshot.permission).toBe('notDetermined');
  });

  test('a failure keeps the permission, stores the error and is cleared by the next call', async () => {
    const { repository, controller } = setUp();
    controller.start();
    repository.next.resolve('limited');
    await flush();
    // Not awaited, because the promise settles only once the call is answered below.
    void controller.refresh();
    const error = new Error('broken');
    repository.next.reject(error);
    await flush();
    // The failure branch sets only failure and busy, and set merges them into the old state, so
    // 'limited' survives.
    expect(controller.snapshot).toMatchObject({ permission: 'limited', failure: { error } });
    void controller.refresh();
    // run clears the failure in the same step that sets busy, before any answer comes.
    expect(controller.snapshot.failure).toBeUndefined();
    repository.next.resolve('full');
    await flush();
    expect(controller.snapshot).toMatchObject({ permission: 'full', busy: false });
  });

  test('resuming the app reads the permission again; other states do not', async () => {
    const { repository, lifecycle, controller } = setUp();
    controller.start();
    repository.next.resolve('denied');
    await flush();
    lifecycle.moveTo('inactive');
    lifecycle.moveTo('paused');
    expect(repository.calls).toHaveLength(0);
    lifecycle.moveTo('resumed');
    // Checking the method name shows that a resume only reads the permission and never requests
    // it.
    expect(repository.calls.map((c) => c.method)).toEqual(['getPermissionState']);
  });

  test('manage opens the settings, then reads the permission; while busy it does nothing', async () => {
    const { repository, onOpenSettings, controller } = setUp();
    controller.start();
    // Can be awaited although start's call is still open: manage returns at once when busy.
    await controller.manage();
    expect(onOpenSettings).not.toHaveBeenCalled();
    repository.next.resolve('denied');
    await flush();
    // Held rather than awaited, since manage finishes only after the read that follows the
    // settings. The flush lets that read reach the queue; without it, next would find no call and
    // throw.
    const managed = controller.manage();
    await flush();
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    repository.next.resolve('full');
    await managed;
    expect(controller.snapshot.permission).toBe('full');
  });

  test('after disposal answers are dropped and the lifecycle is let go', async () => {
    const { repository, lifecycle, controller } = setUp();
    controller.start();
    const listener = jest.fn();
    // Subscribed after start, so the change to busy is not counted and any notification would come
    // from the late answer.
    controller.subscribe(listener);
    controller.dispose();
    // dispose cleared shown, so run returns after its await without calling set.
    repository.next.resolve('full');
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(controller.snapshot.permission).toBeUndefined();
    expect(lifecycle.hasListeners).toBe(false);
  });

  test('a new repository clears the permission, the error and the demo mode, and is read', async () => {
    const { repository, controller, onOpenSettings } = setUp();
    controller.start();
    repository.next.resolve('restricted');
    await flush();
    controller.enterDemo();
    const other = new PermissionTestRepository();
    // Only a different repository object triggers the reset; the same one would merely swap the
    // settings callback. The new read starts inside update, which is why busy is already true
    // below.
    controller.update({ repository: other, onOpenSettings });
    expect(controller.snapshot).toMatchObject({ permission: undefined, demo: false, busy: true });
    other.next.resolve('full');
    await flush();
    expect(controller.snapshot.permission).toBe('full');
  });

  test('an answer about a repository the gate no longer holds is dropped and the new one is read', async () => {
    const { repository, controller, onOpenSettings } = setUp();
    controller.start();
    const other = new PermissionTestRepository();
    controller.update({ repository: other, onOpenSettings });
    // The old call still runs, so the new repository's read waits for it.
    expect(other.calls).toHaveLength(0);
    // Once the old call ends, run sees that the repository changed, discards the answer, clears
    // busy and refreshes. Clearing busy first matters, as the refresh would otherwise be dropped.
    repository.next.resolve('full');
    await flush();
    expect(controller.snapshot.permission).toBeUndefined();
    expect(other.calls).toHaveLength(1);
    other.next.resolve('denied');
    await flush();
    expect(controller.snapshot).toMatchObject({ permission: 'denied', busy: false });
  });

  test('a failure about a repository the gate no longer holds is dropped too', async () => {
    const { repository, controller, onOpenSettings } = setUp();
    controller.start();
    const other = new PermissionTestRepository();
    controller.update({ repository: other, onOpenSettings });
    // run compares the repositories before it looks at the outcome, so a rejection takes the same
    // path as an answer.
    repository.next.reject(new Error('old'));
    await flush();
    expect(controller.snapshot.failure).toBeUndefined();
    other.next.resolve('limited');
    await flush();
    expect(controller.snapshot).toMatchObject({ permission: 'limited', failure: undefined });
  });

  test('the demo library holds 24 photos and stays the same object for the gate', () => {
    const { controller } = setUp();
    const demo = controller.demoRepository;
    expect(demo.items).toHaveLength(24);
    expect(demo.items.every((item) => item.kind === 'photo')).toBe(true);
    controller.enterDemo();
    controller.exitDemo();
    // Identity matters because deletions made in demo mode live in this object; a new one on each
    // entry would bring them back.
    expect(controller.demoRepository).toBe(demo);
  });
});
