interface FollowUp {
  write: () => Promise<void>;
  readonly done: Promise<void>;
  settle(result: Promise<void>): void;
}

/**
 * Runs a store's writes one at a time. A write asked for while none runs starts
 * at once; writes asked for while one runs merge into one follow-up write, which
 * runs the latest of them when it starts. Each write writes the whole state as
 * it is then, so the stored text still ends as the state after the last change,
 * with two writes at most for any burst of changes.
 */
export class MergedWrites {
  /** Settles (never rejects) when the running write has settled and its follow-up, if any, started. */
  private running?: Promise<void>;
  private follow?: FollowUp;

  /** The answer settles with the write that carried this request (rejects when it failed). */
  enqueue(write: () => Promise<void>): Promise<void> {
    if (this.running === undefined) return this.start(write);
    if (this.follow !== undefined) {
      this.follow.write = write;
      return this.follow.done;
    }
    let settle!: (result: Promise<void>) => void;
    const done = new Promise<void>((resolve) => (settle = resolve));
    this.follow = { write, done, settle };
    return done;
  }

  /** Completes once no write runs or waits, including writes asked for meanwhile. */
  async whenIdle(): Promise<void> {
    while (this.running !== undefined) await this.running;
  }

  private start(write: () => Promise<void>): Promise<void> {
    // Marked as running before the write starts, so a write that asks for
    // another from inside its own start joins the queue instead of running beside it.
    let finished!: () => void;
    this.running = new Promise<void>((resolve) => (finished = resolve));
    let result: Promise<void>;
    try {
      result = write();
    } catch (error) {
      result = Promise.reject(error);
    }
    // The hand-over to the follow-up happens in the same step that sees the
    // write settle, so no write asked for in between can start beside it.
    result.then(
      () => this.settled(finished),
      () => this.settled(finished),
    );
    return result;
  }

  private settled(finished: () => void): void {
    const follow = this.follow;
    this.follow = undefined;
    if (follow !== undefined) follow.settle(this.start(follow.write));
    else this.running = undefined;
    finished();
  }
}
