import type { Push, PushCallbacks, PushMessage } from './Push';

const noCallbacksToRemove = (): void => undefined;

/**
 * The web build receives no push messages, so expo-notifications stays out of its bundle; the
 * permission is only asked on iOS, and here the browser's present answer is reported unasked.
 */
export class ExpoPush implements Push {
  configure(_callbacks: PushCallbacks): () => void {
    return noCallbacksToRemove;
  }

  async requestPermission(): Promise<PushMessage> {
    const status = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
    return { status, granted: status === 'granted' };
  }
}
