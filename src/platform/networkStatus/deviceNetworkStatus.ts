import { NetInfoNetworkStatus } from './NetInfoNetworkStatus';
import type { NetworkStatus } from './NetworkStatus';

/** The phone's connection state, from NetInfo. */
export const createDeviceNetworkStatus = (): NetworkStatus => new NetInfoNetworkStatus();
