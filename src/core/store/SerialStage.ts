/**
 * One pipeline stage: handles one item at a time in arrival order, so a slow item holds back the
 * items behind it at this stage while earlier stages keep working.
 */
export class SerialStage<Item> {
  private readonly queue: Item[] = [];
  private draining = false;

  constructor(private readonly handle: (item: Item) => void | Promise<void>) {}

  push(item: Item): void {
    this.queue.push(item);
    if (!this.draining) void this.drain();
  }

  private async drain(): Promise<void> {
    this.draining = true;
    for (let item = this.queue.shift(); item !== undefined; item = this.queue.shift()) {
      await this.handle(item);
    }
    this.draining = false;
  }
}
