/*
 * Answers connectivity from a mutable public flag, read anew at each call.
 */
import type { NetworkStatus } from './NetworkStatus';

export class FakeNetworkStatus implements NetworkStatus {
  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
