/**
 * Times in microseconds since the epoch that never repeat. Clocks only have
 * milliseconds, so a time that is not later than the last one answered takes
 * the next microsecond after it; a clock set back doesn't repeat one either.
 */
export class UniqueMicroseconds {
  private last = Number.NEGATIVE_INFINITY;

  next(date: Date): number {
    let micros = date.getTime() * 1000;
    if (micros <= this.last) micros = this.last + 1;
    this.last = micros;
    return micros;
  }
}
