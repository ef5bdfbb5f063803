import { systemClock, type Clock } from '../../../core/clock';
import { UniqueMicroseconds } from '../../../core/unique_microseconds';

/**
 * Memory-artifact ids: "memory-" and the creation time in microseconds since
 * the epoch, never repeated: an equal id would make the save replace the
 * earlier artifact instead of adding one.
 */
export class MemoryArtifactIdGenerator {
  private readonly micros = new UniqueMicroseconds();

  constructor(private readonly clock: Clock = systemClock) {}

  /** A new id and the creation time it was made from. */
  next(): { artifactId: string; createdAt: Date } {
    const createdAt = this.clock.now();
    return { artifactId: `memory-${this.micros.next(createdAt)}`, createdAt };
  }
}

/** The generator of the process, so ids stay distinct across pages. */
export const memoryArtifactIdGenerator = new MemoryArtifactIdGenerator();
