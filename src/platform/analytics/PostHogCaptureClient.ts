import type { Preferences } from '@/platform/preferences/Preferences';
import type { PostHogSettings } from './PostHogSettings';

export type EventProperties = Readonly<Record<string, string | number | boolean>>;

export interface CaptureContext {
  /** Keeps the anonymous id the events are counted under across launches. */
  readonly preferences: Preferences;
  readonly randomUuid: () => string;
  /** What every event says of the app and the device, e.g. `$os_name`. */
  readonly commonProperties: EventProperties;
}

interface CapturedEvent {
  readonly event: string;
  readonly properties: EventProperties;
  readonly timestamp: string;
  readonly uuid: string;
}

export const anonymousIdKey = 'analytics.anonymousId';

/** Unsent events kept for the next send; past this the oldest go. */
const unsentLimit = 100;

/**
 * A client of the analytics service's public capture API, for the app's few events: each goes out
 * at once, in order. Events the service could not take (no network, a failing service) ride along
 * with the next one; an event it refuses as malformed is dropped, as sending it again would fail too.
 */
export class PostHogCaptureClient {
  private readonly unsent: CapturedEvent[] = [];
  private sending: Promise<void> = Promise.resolve();
  private distinctId: Promise<string> | undefined;

  constructor(
    private readonly settings: PostHogSettings,
    private readonly context: CaptureContext,
  ) {}

  capture(event: string, properties?: EventProperties): void {
    const captured: CapturedEvent = {
      event,
      properties: { ...this.context.commonProperties, ...properties },
      timestamp: new Date().toISOString(),
      uuid: this.context.randomUuid(),
    };
    this.sending = this.sending.then(() => this.send(captured));
  }

  private async send(captured: CapturedEvent): Promise<void> {
    const distinctId = await this.anonymousId();
    const batch = [...this.unsent.splice(0), captured];
    try {
      const response = await fetch(`${this.settings.host.replace(/\/+$/, '')}/batch/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          api_key: this.settings.projectKey,
          batch: batch.map((event) => ({ ...event, distinct_id: distinctId, type: 'capture' })),
          sent_at: new Date().toISOString(),
        }),
      });
      if (response.status >= 500 || response.status === 429) this.keep(batch);
    } catch {
      this.keep(batch);
    }
  }

  private keep(batch: readonly CapturedEvent[]): void {
    this.unsent.unshift(...batch);
    this.unsent.splice(0, Math.max(0, this.unsent.length - unsentLimit));
  }

  /** Made once per install; when storage fails the launch still counts under an id of its own. */
  private anonymousId(): Promise<string> {
    this.distinctId ??= this.storedAnonymousId().catch(() => this.context.randomUuid());
    return this.distinctId;
  }

  private async storedAnonymousId(): Promise<string> {
    const { preferences, randomUuid } = this.context;
    const stored = await preferences.getString(anonymousIdKey);
    if (stored) return stored;
    const made = randomUuid();
    await preferences.setString(anonymousIdKey, made);
    return made;
  }
}
