// Timers that fire only when a test advances them.
import type { TimerHandle, TimerPort } from '../presentation/feed_timers';

interface ManualTimer {
  readonly id: number;
  readonly due: number;
  readonly callback: () => void;
}

/** Timers that fire only when a test advances them. */
export class ManualTimers implements TimerPort {
  private now = 0;
  private nextId = 1;
  private readonly pending = new Map<number, ManualTimer>();

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const timer = { id: this.nextId++, due: this.now + Math.max(ms, 0), callback };
    this.pending.set(timer.id, timer);
    return { id: timer.id };
  }

  clearTimeout(handle: TimerHandle): void {
    const id = (handle as { id?: unknown }).id;
    if (typeof id === 'number') this.pending.delete(id);
  }

  /** Delays of the timers still waiting, soonest first. */
  get pendingDelays(): number[] {
    return [...this.pending.values()].map((t) => t.due - this.now).sort((a, b) => a - b);
  }

  get elapsed(): number {
    return this.now;
  }

  /** Fires the due timers in order, moving time forward by `ms`. */
  advance(ms: number): void {
    const target = this.now + ms;
    for (;;) {
      let next: ManualTimer | undefined;
      for (const t of this.pending.values()) {
        if (t.due <= target && (next === undefined || t.due < next.due)) next = t;
      }
      if (next === undefined) break;
      this.pending.delete(next.id);
      this.now = next.due;
      next.callback();
    }
    this.now = target;
  }

  /** Fires the soonest timer; false when none is waiting. */
  fireNext(): boolean {
    const delays = this.pendingDelays;
    if (delays.length === 0) return false;
    this.advance(delays[0]);
    return true;
  }
}
