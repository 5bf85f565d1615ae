/** What the reporters use of a started error-tracking SDK. */
export interface StartedSentry {
  captureException(error: unknown): unknown;
}

/** Starts the SDK at the first call for a DSN; later calls for that DSN share the start. */
export function oncePerDsn<Sdk extends StartedSentry>(
  start: (dsn: string) => Promise<Sdk>,
): (dsn: string) => Promise<Sdk> {
  let started: { readonly dsn: string; readonly sdk: Promise<Sdk> } | undefined;
  return (dsn) => {
    if (started?.dsn !== dsn) started = { dsn, sdk: start(dsn) };
    return started.sdk;
  };
}
