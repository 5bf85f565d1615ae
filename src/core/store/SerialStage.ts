/** A result that arrives later: any object with a `then` method counts. */
export const isPending = <T>(value: T | PromiseLike<T>): value is PromiseLike<T> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/**
 * One pipeline stage: handles one item at a time in arrival order. While a handler's result is
 * pending, later items wait here and earlier stages keep working; a handler that finishes
 * synchronously lets the next item through at once, without a trip through the microtask queue.
 * Handlers must not throw: the stage would stay busy.
 */
export class SerialStage<Item extends object> {
  private queue: Item[] = [];
  private head = 0;
  private busy = false;

  constructor(private readonly handle: (item: Item) => void | PromiseLike<unknown>) {}

  push(item: Item): void {
    if (this.busy) this.queue.push(item);
    else this.run(item);
  }

  private readonly resume = (): void => {
    const next = this.take();
    if (next === undefined) this.busy = false;
    else this.run(next);
  };

  private run(first: Item): void {
    this.busy = true;
    for (let item: Item | undefined = first; item !== undefined; item = this.take()) {
      const result = this.handle(item);
      if (isPending(result)) {
        result.then(this.resume, this.resume);
        return;
      }
    }
    this.busy = false;
  }

  private take(): Item | undefined {
    if (this.head === this.queue.length) {
      if (this.head > 0) {
        this.queue = [];
        this.head = 0;
      }
      return undefined;
    }
    const item = this.queue[this.head];
    this.head += 1;
    // A stage that never runs dry would otherwise keep every item it has handled.
    if (this.head >= 1024) {
      this.queue = this.queue.slice(this.head);
      this.head = 0;
    }
    return item;
  }
}
