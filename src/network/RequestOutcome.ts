import { classifyFailure, type HttpFailure } from './HttpFailure';

export type RequestOutcome =
  | { readonly ok: true; readonly data: unknown }
  | { readonly ok: false; readonly failure: HttpFailure };

/** Turns a request into a value, so blocs branch on outcomes instead of catching. */
export async function requestOutcome(
  request: Promise<{ readonly data: unknown }>,
): Promise<RequestOutcome> {
  try {
    return { ok: true, data: (await request).data };
  } catch (error) {
    return { ok: false, failure: classifyFailure(error) };
  }
}
