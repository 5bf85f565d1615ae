import type { NetworkClient } from '@/core/store/Bloc';

export type RequestMethod = keyof NetworkClient;

/**
 * A client whose library is fetched with the first request, so it stays out of the first
 * screen. Requests made while it loads wait for it; a failed fetch fails those requests (as
 * having no answer), tells `onUnsent` which method each was, and the next request tries again.
 */
export function lazyNetworkClient(
  load: () => Promise<NetworkClient>,
  onUnsent: (method: RequestMethod) => void = () => undefined,
): NetworkClient {
  let loading: Promise<NetworkClient> | undefined;
  const loaded = (): Promise<NetworkClient> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const loadedFor = (method: RequestMethod): Promise<NetworkClient> =>
    loaded().catch((error: unknown) => {
      onUnsent(method);
      throw error;
    });
  return {
    get: (url, config) => loadedFor('get').then((client) => client.get(url, config)),
    delete: (url, config) => loadedFor('delete').then((client) => client.delete(url, config)),
    post: (url, data, config) => loadedFor('post').then((client) => client.post(url, data, config)),
    put: (url, data, config) => loadedFor('put').then((client) => client.put(url, data, config)),
  };
}
