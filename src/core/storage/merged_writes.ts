interface FollowUp {
  write: () => Promise<void>;
  readonly done: Promise<void>;
}

/**
 * Runs a store's writes one at a time. A write asked for while none runs starts
 * at once; writes asked for while one runs merge into one follow-up write, which
 * runs the latest of them when it starts. Each write writes the whole state as
 * it is then, so the stored text still ends as the state after the last change,
 * with two writes at most for any burst of changes.
 */
export class MergedWrites {
  private running?: Promise<void>;
  private follow?: FollowUp;

  /** The answer settles with the write that carried this request (rejects when it failed). */
  enqueue(write: () => Promise<void>): Promise<void> {
    const running = this.running;
    if (running === undefined) return this.start(write);
    if (this.follow !== undefined) {
      this.follow.write = write;
      return this.follow.done;
    }
    const follow: FollowUp = {
      write,
      done: running.then((): Promise<void> => {
        this.follow = undefined;
        return this.start(follow.write);
      }),
    };
    this.follow = follow;
    return follow.done;
  }

  /** Completes once no write runs or waits, including writes asked for meanwhile. */
  async whenIdle(): Promise<void> {
    for (;;) {
      const pending = this.follow?.done ?? this.running;
      if (pending === undefined) return;
      await pending.then(
        () => undefined,
        () => undefined,
      );
    }
  }

  private start(write: () => Promise<void>): Promise<void> {
    let result: Promise<void>;
    try {
      result = write();
    } catch (error) {
      result = Promise.reject(error);
    }
    const running: Promise<void> = result.then(
      () => this.finished(running),
      () => this.finished(running),
    );
    this.running = running;
    return result;
  }

  private finished(running: Promise<void>): void {
    if (this.running === running) this.running = undefined;
  }
}
