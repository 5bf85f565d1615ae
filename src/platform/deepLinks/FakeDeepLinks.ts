/*
 * Stands in for the platform's links in tests: the launch link is fixed at construction, and later
 * ones are sent by hand to the current subscribers.
 */
import type { DeepLinks } from './DeepLinks';

export class FakeDeepLinks implements DeepLinks {
  /**
   * A set, so the same function subscribed twice is called once per link.
   */
  private readonly listeners = new Set<(link: string) => void>();

  constructor(private readonly launchLink: string | undefined = undefined) {}

  async initialLink(): Promise<string | undefined> {
    return this.launchLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers a link as the platform would while the app runs. */
  emit(link: string): void {
    for (const listener of this.listeners) listener(link);
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }
}
