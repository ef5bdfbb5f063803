/**
 * Serialises a store's writes: each step starts after the previous one has
 * finished, so the stored text always ends as the snapshot of the last change.
 * A failing step is swallowed; memory stays authoritative and the next change
 * writes the whole state again.
 */
export class WriteChain {
  private tail: Promise<void> = Promise.resolve();

  /** Appends a step; the answer completes when that step has finished or failed. */
  enqueue(step: () => Promise<void> | void): Promise<void> {
    const next = this.tail.then(step).then(
      () => undefined,
      () => undefined,
    );
    this.tail = next;
    return next;
  }

  /** Completes once every step queued so far, and any queued meanwhile, has finished. */
  async whenIdle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.tail;
      await seen;
    } while (seen !== this.tail);
  }
}
