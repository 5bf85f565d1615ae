import type { NetworkClient } from '../core/store/Bloc';

/**
 * A client whose library is fetched with the first request, so it stays out of the first
 * screen. Requests made while it loads wait for it; a failed fetch fails those requests (as
 * having no answer) and the next request tries again.
 */
export function lazyNetworkClient(load: () => Promise<NetworkClient>): NetworkClient {
  let loading: Promise<NetworkClient> | undefined;
  const loaded = (): Promise<NetworkClient> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    get: (url, config) => loaded().then((client) => client.get(url, config)),
    delete: (url, config) => loaded().then((client) => client.delete(url, config)),
    post: (url, data, config) => loaded().then((client) => client.post(url, data, config)),
    put: (url, data, config) => loaded().then((client) => client.put(url, data, config)),
  };
}
