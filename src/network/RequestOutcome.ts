import { classifyFailure, type HttpFailure } from './HttpFailure';

export type RequestOutcome =
  | { readonly ok: true; readonly data: unknown; readonly status: number }
  | { readonly ok: false; readonly failure: HttpFailure };

/** Turns a request into a value, so blocs branch on outcomes instead of catching. */
export async function requestOutcome(
  request: Promise<{ readonly data: unknown; readonly status: number }>,
): Promise<RequestOutcome> {
  try {
    const { data, status } = await request;
    return { ok: true, data, status };
  } catch (error) {
    return { ok: false, failure: classifyFailure(error) };
  }
}
