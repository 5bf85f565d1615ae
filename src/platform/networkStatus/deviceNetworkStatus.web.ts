import type { NetworkStatus } from './NetworkStatus';

/**
 * A browser knows only whether it is offline, which is all NetInfo reads there too; without the
 * library the first screen's code is 10 KB lighter. Unknown counts as connected: the request
 * itself then tells.
 */
export const createDeviceNetworkStatus = (): NetworkStatus => ({
  isConnected: async () => globalThis.navigator?.onLine !== false,
});
