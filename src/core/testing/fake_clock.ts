/*
 * Holds one epoch-millisecond number that set replaces and advance adds to; now wraps it in a new
 * Date, so altering an answer never moves the clock.
 */
import type { Clock } from '../clock';

/** A clock that stands still until moved. */
export class FakeClock implements Clock {
  private current: number;

  constructor(start: Date | number) {
    this.current = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  set(to: Date | number): void {
    this.current = typeof to === 'number' ? to : to.getTime();
  }

  advance(ms: number): void {
    this.current += ms;
  }
}
