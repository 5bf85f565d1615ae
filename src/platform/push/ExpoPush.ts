/*
 * Turns expo-notifications events into flat messages for three callbacks: one for arrivals, one
 * for responses while running, and one for the response found at configuration.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Push, PushCallbacks, PushMessage } from './Push';

/**
 * Title and body are spread last, so they win over data keys of the same name: data {title: 'B',
 * id: 7} under the title 'A' gives title 'A' and id 7.
 */
const contentOf = (notification: Notifications.Notification): PushMessage => ({
  ...notification.request.content.data,
  title: notification.request.content.title,
  body: notification.request.content.body,
});

export class ExpoPush implements Push {
  configure(callbacks: PushCallbacks): () => void {
    const received = Notifications.addNotificationReceivedListener((notification) =>
      callbacks.onMessage(contentOf(notification)),
    );
    const opened = Notifications.addNotificationResponseReceivedListener((response) =>
      callbacks.onResume(contentOf(response.notification)),
    );
    // Not awaited, so configure can return its remover at once; a failed lookup counts as no
    // launch message.
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response) callbacks.onLaunch(contentOf(response.notification));
      })
      .catch(() => undefined);
    return () => {
      received.remove();
      opened.remove();
    };
  }

  async requestPermission(): Promise<PushMessage> {
    // The messages are only printed: Android 13+ would show a prompt for nothing.
    if (Platform.OS !== 'ios') return { ...(await Notifications.getPermissionsAsync()) };
    const settings = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
    });
    return { ...settings };
  }
}
