// A cap on how many asynchronous tasks of one kind run at the same time.

/** Runs tasks at most `limit` at a time, the others waiting in the order they came. */
export class TaskLimit {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly limit: number) {
    if (!(limit >= 1)) throw new RangeError('A task limit must be at least 1.');
  }

  /** Tasks started and not yet settled. */
  get runningCount(): number {
    return this.running;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiter, so a newcomer cannot take it first.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** Maps every value through `task`, at most `limit` at a time; answers in the values' order. */
export function mapLimited<T, R>(
  values: readonly T[],
  limit: number,
  task: (value: T, index: number) => Promise<R>,
): Promise<R[]> {
  const gate = new TaskLimit(limit);
  return Promise.all(values.map((value, index) => gate.run(() => task(value, index))));
}
