import type { AxiosError } from 'axios';

// The HTTP library is fetched with the first request, so its failures are recognised by the
// marks it puts on them rather than by its own helpers.

const markOf = (value: unknown, mark: string): unknown =>
  typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[mark]
    : undefined;

/** A failure of the shared client: with an answer, without one, or cancelled. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return markOf(error, 'isAxiosError') === true;
}

/** A request that got no answer within the client's time-out. */
export function isTimedOutRequest(error: unknown): boolean {
  return isHttpClientError(error) && error.code === 'ETIMEDOUT';
}

/** A request given up on purpose (its signal aborted). */
export function isCancelledRequest(error: unknown): boolean {
  return Boolean(markOf(error, '__CANCEL__'));
}
