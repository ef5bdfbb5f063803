// App-lifecycle notifications: the platform's AppState turned into the five
// states screens react to, always passed through in order (going to the
// background is inactive → hidden → paused; coming back is hidden → inactive →
// resumed), so a listener waiting for one state never misses it.
import { AppState, type AppStateStatus } from 'react-native';

import type { Unsubscribe } from '../core/media/media_repository';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** The last known state. */
  readonly state: AppLifecycleState;
  /** Called with every state passed through from now on. */
  listen(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

const order: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/** The states passed through, in order, when moving from `from` to `to` (`to` included). */
export function lifecycleSteps(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleState[] {
  const start = order.indexOf(from);
  const end = order.indexOf(to);
  // Leaving "detached" goes straight to the new state.
  if (from === 'detached' || to === 'detached') return from === to ? [] : [to];
  const steps: AppLifecycleState[] = [];
  const direction = end > start ? 1 : -1;
  for (let i = start; i !== end;) {
    i += direction;
    steps.push(order[i]);
  }
  return steps;
}

/** What a platform AppState value means here; undefined for values to ignore. */
export function lifecycleStateOf(status: unknown): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      // "unknown" and "extension" say nothing about visibility.
      return undefined;
  }
}

export abstract class SteppedAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  protected current: AppLifecycleState;

  protected constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  listen(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const entry = (state: AppLifecycleState): void => listener(state);
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.firstListenerAdded();
    return () => {
      if (this.listeners.delete(entry) && this.listeners.size === 0) this.lastListenerRemoved();
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected moveTo(target: AppLifecycleState): void {
    for (const step of lifecycleSteps(this.current, target)) {
      this.current = step;
      for (const listener of [...this.listeners]) {
        try {
          listener(step);
        } catch {
          // One failing listener must not keep the state from the others.
        }
      }
    }
  }

  protected firstListenerAdded(): void {}
  protected lastListenerRemoved(): void {}
}

/** The part of React Native's AppState this adapter uses. */
export interface AppStateSource {
  readonly currentState: unknown;
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): { remove(): void };
}

export class PlatformAppLifecycle extends SteppedAppLifecycle {
  private subscription?: { remove(): void };

  constructor(private readonly source: AppStateSource = AppState) {
    super('resumed');
  }

  override get state(): AppLifecycleState {
    // Not listening means not told: read the platform's value afresh.
    if (this.subscription === undefined) {
      this.current = lifecycleStateOf(this.source.currentState) ?? this.current;
    }
    return this.current;
  }

  protected override firstListenerAdded(): void {
    this.current = lifecycleStateOf(this.source.currentState) ?? this.current;
    this.subscription = this.source.addEventListener('change', (status) => {
      const next = lifecycleStateOf(status);
      if (next !== undefined) this.moveTo(next);
    });
  }

  protected override lastListenerRemoved(): void {
    this.subscription?.remove();
    this.subscription = undefined;
  }
}

/** The app's one lifecycle source. */
export const appLifecycle: AppLifecycle = new PlatformAppLifecycle();
