import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './NetworkStatus';

export class NetInfoNetworkStatus implements NetworkStatus {
  async isConnected(): Promise<boolean> {
    const state = await NetInfo.fetch();
    // Unknown (null) counts as connected: the request itself then tells.
    return state.isConnected !== false;
  }
}
