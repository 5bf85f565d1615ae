/**
 * Runs the jobs side by side. When one fails, or the outer signal aborts, the others are told to
 * stop; it settles only after every job has ended, so no process outlives the call.
 */
export async function allOrNothing<T>(
  jobs: readonly ((signal: AbortSignal) => Promise<T>)[],
  signal: AbortSignal,
): Promise<T[]> {
  const stop = new AbortController();
  const onAbort = () => {
    stop.abort();
  };
  signal.addEventListener('abort', onAbort, { once: true });
  let firstFailure: { error: unknown } | undefined;
  try {
    const results = await Promise.allSettled(
      jobs.map((job) =>
        job(stop.signal).catch((error: unknown) => {
          firstFailure ??= { error };
          stop.abort();
          throw error;
        }),
      ),
    );
    if (firstFailure) throw firstFailure.error;
    return results.map((result) => (result as PromiseFulfilledResult<T>).value);
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}
