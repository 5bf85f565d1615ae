import { isHttpClientError } from './httpClientErrors';

/** The service no longer accepts this version of the app; the client asks for an update. */
export const statusUpdateRequired = 452;

export type HttpFailure =
  | { readonly kind: 'noAnswer' }
  | { readonly kind: 'answer'; readonly status: number; readonly body: unknown };

/** An answer with any status counts as an answer; everything else (refused, cut off) does not. */
export function classifyFailure(error: unknown): HttpFailure {
  if (isHttpClientError(error) && error.response) {
    return { kind: 'answer', status: error.response.status, body: error.response.data };
  }
  return { kind: 'noAnswer' };
}

/** The text form of a decoded body: JSON text for objects and lists, strings as they are. */
export function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (typeof body === 'object') {
    try {
      return JSON.stringify(body) ?? String(body);
    } catch {
      return String(body);
    }
  }
  return String(body);
}
