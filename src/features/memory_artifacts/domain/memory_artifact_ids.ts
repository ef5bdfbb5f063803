import { systemClock, type Clock } from '../../../core/clock';

/**
 * Memory-artifact ids: "memory-" and the creation time in microseconds since
 * the epoch. The clock only has milliseconds, so a second id in the same
 * millisecond takes the next microsecond; an equal id would make the save
 * replace the earlier artifact instead of adding one.
 */
export class MemoryArtifactIdGenerator {
  private lastMicros = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: Clock = systemClock) {}

  /** A new id and the creation time it was made from. */
  next(): { artifactId: string; createdAt: Date } {
    const createdAt = this.clock.now();
    let micros = createdAt.getTime() * 1000;
    if (micros <= this.lastMicros) micros = this.lastMicros + 1;
    this.lastMicros = micros;
    return { artifactId: `memory-${micros}`, createdAt };
  }
}

/** The generator of the process, so ids stay distinct across pages. */
export const memoryArtifactIdGenerator = new MemoryArtifactIdGenerator();
