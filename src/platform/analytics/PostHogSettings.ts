export interface PostHogSettings {
  /** The service's address, e.g. a self-hosted instance. */
  readonly host: string;
  readonly projectKey: string;
}
