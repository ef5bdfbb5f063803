import { SteppedAppLifecycle, type AppLifecycleState } from '../app_lifecycle';

/** A lifecycle for tests, moved by hand. */
export class FakeAppLifecycle extends SteppedAppLifecycle {
  constructor(initial: AppLifecycleState = 'resumed') {
    super(initial);
  }

  /** Passes through every state on the way to `state`, telling the listeners. */
  override moveTo(state: AppLifecycleState): void {
    super.moveTo(state);
  }

  /** Goes to the background and comes back. */
  pauseAndResume(): void {
    this.moveTo('paused');
    this.moveTo('resumed');
  }
}
