/** At most one running piece of work per kind: a start while one of its kind runs is ignored. */
export class OneAtATime<Kind> {
  private readonly running = new Set<Kind>();

  /** The work, or undefined when work of this kind is still under way. */
  start(kind: Kind, work: () => Promise<void>): Promise<void> | undefined {
    if (this.running.has(kind)) return undefined;
    this.running.add(kind);
    return work().finally(() => this.running.delete(kind));
  }
}
