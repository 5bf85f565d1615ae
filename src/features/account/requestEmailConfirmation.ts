import type { AxiosInstance } from 'axios';

import type { Logger } from '@/core/logging/Logger';
import type { Endpoints } from '@/network/endpoints';
import { isHttpClientError } from '@/network/httpClientErrors';
import { loadHttpLibrary } from '@/network/loadHttpLibrary';
import { maskedValue } from '@/network/maskSecrets';

export type ConfirmationOutcome =
  /**
   * The address is confirmed; `alreadyConfirmed` when an earlier visit of the link did it.
   * `email` is the confirmed address, when the answer names one.
   */
  | { readonly kind: 'confirmed'; readonly alreadyConfirmed: boolean; readonly email?: string }
  /** A success other than 200: the service confirmed nothing we can tell. */
  | { readonly kind: 'unclear' }
  /** The service answered that it does not know the link (or no longer): trying again is futile. */
  | { readonly kind: 'refused' }
  /** No answer, or one a later try may change; `statusText` is its reason phrase, if any. */
  | { readonly kind: 'failed'; readonly statusText?: string };

export interface ConfirmationRequest {
  readonly endpoints: Endpoints;
  /** Development builds log the exchange, without bodies and with the one-time id masked. */
  readonly logger?: Logger;
}

/**
 * Asks the service to confirm an address, with a client of its own: none of the shared client's
 * headers, since the link's id alone identifies the account.
 */
export async function requestEmailConfirmation(
  id: string,
  { endpoints, logger }: ConfirmationRequest,
): Promise<ConfirmationOutcome> {
  try {
    const client = (await loadHttpLibrary()).createPlainClient();
    if (logger) logExchanges(client, endpoints.verify(maskedValue), logger);
    const response = await client.get<unknown>(endpoints.verify(id));
    return response.status === 200 ? confirmedBy(response.data) : { kind: 'unclear' };
  } catch (error) {
    const answer = isHttpClientError(error) ? error.response : undefined;
    if (answer && refusesTheLink(answer.status)) return { kind: 'refused' };
    return { kind: 'failed', statusText: answer?.statusText || undefined };
  }
}

/** A client error, but for a timeout or a rate limit, which a later try can get past. */
const refusesTheLink = (status: number): boolean =>
  status >= 400 && status < 500 && status !== 408 && status !== 429;

/** The body only adds detail: a 200 confirms the address whatever it holds. */
function confirmedBy(body: unknown): ConfirmationOutcome {
  const fields: Readonly<Record<string, unknown>> =
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const { email, alreadyConfirmed } = fields;
  return {
    kind: 'confirmed',
    alreadyConfirmed: alreadyConfirmed === true,
    email: typeof email === 'string' && email !== '' ? email : undefined,
  };
}

function logExchanges(client: AxiosInstance, maskedUri: string, logger: Logger): void {
  const printHeaders = (headers: Readonly<Record<string, unknown>>): void => {
    logger.log('headers:');
    for (const [name, value] of Object.entries(headers)) logger.log(` ${name}: ${String(value)}`);
  };
  client.interceptors.request.use((config) => {
    logger.log('*** Request ***');
    logger.log(`uri: ${maskedUri}`);
    logger.log(`method: ${(config.method ?? 'get').toUpperCase()}`);
    printHeaders(config.headers.toJSON(true));
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      logger.log('*** Response ***');
      logger.log(`uri: ${maskedUri}`);
      logger.log(`statusCode: ${response.status}`);
      printHeaders(response.headers);
      return response;
    },
    (error: unknown) => {
      logger.log('*** Error ***');
      logger.log(`uri: ${maskedUri}`);
      if (isHttpClientError(error) && error.response) {
        logger.log(`statusCode: ${error.response.status}`);
        printHeaders(error.response.headers);
      } else {
        logger.log(error instanceof Error ? error.message : String(error));
      }
      throw error;
    },
  );
}
