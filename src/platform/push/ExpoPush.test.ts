/*
 * Checks which permission call each platform leads to: iOS requests, Android only reads. The two
 * mocks give different answers, so the result also shows which of them was used.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ExpoPush } from './ExpoPush';

// The notification service itself is the edge: only whether it is asked, or merely read, matters.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
}));

const requested = Notifications.requestPermissionsAsync as jest.Mock;
const read = Notifications.getPermissionsAsync as jest.Mock;

// Clears the recorded calls but keeps the mocks' answers; without it the iOS request would still
// count in the Android test.
afterEach(() => jest.clearAllMocks());

describe('ExpoPush notification permission', () => {
  it('asks on iOS for alerts, badges and sounds, not provisionally', async () => {
    // Set before the call, because requestPermission looks at the platform each time it runs.
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(await new ExpoPush().requestPermission()).toEqual({ status: 'granted', granted: true });
    expect(requested).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
    });
  });

  it('never shows the system prompt on Android: the present answer is read unasked', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(await new ExpoPush().requestPermission()).toEqual({
      status: 'undetermined',
      granted: false,
    });
    // Checked apart from the result, since a prompt could appear even if its answer were then
    // dropped.
    expect(requested).not.toHaveBeenCalled();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
