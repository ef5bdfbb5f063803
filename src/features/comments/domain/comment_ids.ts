import { systemClock, type Clock } from '../../../core/clock';
import { UniqueMicroseconds } from '../../../core/unique_microseconds';

/** Comment ids: microseconds since the epoch as decimal text, never repeated. */
export class CommentIdGenerator {
  private readonly micros = new UniqueMicroseconds();

  constructor(private readonly clock: Clock = systemClock) {}

  /** A new id and, read just after it, the comment's creation time. */
  next(): { id: string; createdAt: Date } {
    const id = String(this.micros.next(this.clock.now()));
    return { id, createdAt: this.clock.now() };
  }
}

export const commentIdGenerator = new CommentIdGenerator();
