import { systemClock, type Clock } from '../../../core/clock';

/**
 * Comment ids: microseconds since the epoch as decimal text. The clock only
 * has milliseconds, so an id made in the same millisecond as the last one
 * takes the next microsecond instead of repeating it.
 */
export class CommentIdGenerator {
  private lastMicros = 0;

  constructor(private readonly clock: Clock = systemClock) {}

  /** A new id and, read just after it, the comment's creation time. */
  next(): { id: string; createdAt: Date } {
    let micros = this.clock.now().getTime() * 1000;
    if (micros <= this.lastMicros) micros = this.lastMicros + 1;
    this.lastMicros = micros;
    return { id: String(micros), createdAt: this.clock.now() };
  }
}

export const commentIdGenerator = new CommentIdGenerator();
