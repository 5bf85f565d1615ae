/*
 * Holds the configured callbacks so a caller can fire them by hand, and counts permission
 * requests; the remover empties the field again.
 */
import type { Push, PushCallbacks, PushMessage } from './Push';

export class FakePush implements Push {
  callbacks: PushCallbacks | undefined;
  permissionRequests = 0;

  configure(callbacks: PushCallbacks): () => void {
    this.callbacks = callbacks;
    return () => {
      this.callbacks = undefined;
    };
  }

  async requestPermission(): Promise<PushMessage> {
    this.permissionRequests += 1;
    return { alert: true, badge: true, sound: true };
  }
}
