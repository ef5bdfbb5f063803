/*
 * Checks how a change of app state is split into ordered steps and how listeners receive them. The
 * steps are tested as a pure function, the platform adapter through a hand-driven source. That
 * source stores each status before telling its listeners, so reading the state and being told of
 * it agree.
 */
import type { AppStateStatus } from 'react-native';

import { type AppLifecycleState, lifecycleSteps, PlatformAppLifecycle } from './app_lifecycle';
import { FakeAppLifecycle } from './testing/fake_app_lifecycle';

describe('lifecycleSteps', () => {
  // The starting state is never among the steps. Moves into or out of detached are a single step,
  // while resumed to paused walks through everything between.
  test.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['inactive', 'resumed', ['resumed']],
    ['resumed', 'resumed', []],
    ['detached', 'resumed', ['resumed']],
    ['resumed', 'detached', ['detached']],
  ])('%s → %s passes %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});

class FakeAppStateSource {
  currentState: unknown = 'active';
  listeners = new Set<(status: AppStateStatus) => void>();
  addEventListener(_type: 'change', listener: (status: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  send(status: AppStateStatus) {
    this.currentState = status;
    for (const l of [...this.listeners]) l(status);
  }
}

describe('PlatformAppLifecycle', () => {
  test('turns AppState changes into ordered states and ignores unknown ones', () => {
    const source = new FakeAppStateSource();
    const lifecycle = new PlatformAppLifecycle(source);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.listen((s) => seen.push(s));

    source.send('background');
    source.send('unknown');
    source.send('active');
    source.send('inactive');
    // Background gives the first three, the unknown status none, active the three back up, and the
    // last inactive one more.
    expect(seen).toEqual([
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
      'inactive',
    ]);
    expect(lifecycle.state).toBe('inactive');

    stop();
    expect(source.listeners.size).toBe(0);
  });

  test('subscribes to the platform once, for as long as someone listens', () => {
    const source = new FakeAppStateSource();
    source.currentState = 'background';
    const lifecycle = new PlatformAppLifecycle(source);
    // Nobody listens yet, so this is read straight from the source.
    expect(lifecycle.state).toBe('paused');
    const a = jest.fn();
    const b = jest.fn();
    const stopA = lifecycle.listen(a);
    const stopB = lifecycle.listen(b);
    expect(source.listeners.size).toBe(1);
    source.send('active');
    expect(a).toHaveBeenLastCalledWith('resumed');
    expect(b).toHaveBeenLastCalledWith('resumed');
    stopA();
    // The platform subscription is shared, so it must outlive the first listener to leave.
    expect(source.listeners.size).toBe(1);
    stopB();
    expect(source.listeners.size).toBe(0);
  });
});

describe('FakeAppLifecycle', () => {
  test('a failing listener does not stop the others', () => {
    const lifecycle = new FakeAppLifecycle();
    const seen: AppLifecycleState[] = [];
    // Registered first, so its throw comes before the second listener's turn.
    lifecycle.listen(() => {
      throw new Error('boom');
    });
    lifecycle.listen((s) => seen.push(s));
    lifecycle.pauseAndResume();
    expect(seen.at(-1)).toBe('resumed');
    expect(seen).toHaveLength(6);
  });
});
