import { clientUpdateRequiredAction, logoutAction } from '@/core/actions/navigationActions';
import type { Dispatch } from '@/core/store/Bloc';
import type { TokenStore } from '@/platform/tokenStore/TokenStore';
import { classifyFailure, statusUpdateRequired } from './HttpFailure';
import { isHttpClientError } from './httpClientErrors';
import type { HttpInterceptor } from './HttpInterceptor';

const statusUnauthorized = 401;

/** What follows the host, so a host name never decides whether a 401 signs the user out. */
const requestPath = (error: unknown): string => {
  const url = isHttpClientError(error) ? (error.config?.url ?? '') : '';
  return url.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '');
};

const signsOutOnUnauthorized = (path: string): boolean =>
  !path.includes('device') && !path.includes('authentication');

export function buildAccessTokenInterceptor(
  dispatch: Dispatch,
  tokenStore: TokenStore,
): HttpInterceptor {
  return {
    async onRequest(config) {
      // Read on every request, so a token saved or removed a moment ago already counts.
      const token = await tokenStore.read();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    },
    onFailure(error) {
      const failure = classifyFailure(error);
      if (failure.kind === 'noAnswer') return;
      if (failure.status === statusUnauthorized && signsOutOnUnauthorized(requestPath(error))) {
        dispatch(logoutAction());
      } else if (failure.status === statusUpdateRequired) {
        dispatch(clientUpdateRequiredAction());
      }
    },
  };
}
