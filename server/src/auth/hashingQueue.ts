/**
 * Runs at most `concurrency` jobs at once and lets at most `waitingLimit` more wait; a job beyond
 * that is refused at once with the error `refuse` makes, so a flood cannot build a queue that
 * everyone else waits behind.
 */
export class BoundedQueue {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly waitingLimit: number,
    private readonly refuse: () => Error,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active < this.concurrency) this.active += 1;
    else if (this.waiting.length < this.waitingLimit) {
      // The finishing job hands its slot over, so `active` stays as it is.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else throw this.refuse();
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
