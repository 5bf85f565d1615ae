import type { AxiosInstance } from 'axios';

import { showErrorTopSnackBarPopup } from '@/core/actions/navigationActions';
import type { Dispatch } from '@/core/store/Bloc';
import type { AppLocalization } from '@/ui/texts/AppLocalization';
import {
  isCancelledRequest,
  isHttpClientError,
  isTimedOutRequest,
} from '@/network/httpClientErrors';

/** Reads (profile, history, status polls) retry by themselves and stay silent without an answer. */
const silentMethods = new Set(['get', 'head', 'options']);

const isSend = (method: string): boolean => !silentMethods.has(method.toLowerCase());

function isUnansweredSend(error: unknown): boolean {
  if (isCancelledRequest(error) || !isHttpClientError(error) || error.response) return false;
  return isSend(error.config?.method ?? 'get');
}

const announceUnreachable = (
  dispatch: Dispatch,
  serviceUrl: string,
  texts: () => AppLocalization,
): void => {
  dispatch(showErrorTopSnackBarPopup(texts().serviceUnreachable(serviceUrl)));
};

/**
 * Names the address that did not answer when something the user sent (a sign-in, a sign-up, an
 * upload) got no answer at all, which is what a service that is not running looks like; a send
 * that waited in vain says so instead. The blocs still see the failure unchanged and stay silent
 * about it themselves.
 */
export function reportUnreachableService(
  client: AxiosInstance,
  dispatch: Dispatch,
  serviceUrl: string,
  texts: () => AppLocalization,
): void {
  client.interceptors.response.use(null, (error: unknown) => {
    if (!isUnansweredSend(error)) return Promise.reject(error);
    if (isTimedOutRequest(error)) dispatch(showErrorTopSnackBarPopup(texts().serviceTimedOut));
    else announceUnreachable(dispatch, serviceUrl, texts);
    return Promise.reject(error);
  });
}

/** The same report for a send that never left because the HTTP library could not be fetched. */
export function reportUnsentRequest(
  method: string,
  dispatch: Dispatch,
  serviceUrl: string,
  texts: () => AppLocalization,
): void {
  if (isSend(method)) announceUnreachable(dispatch, serviceUrl, texts);
}
