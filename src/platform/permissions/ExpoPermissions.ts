/*
 * Delegates opening the settings to expo-linking; a failure rejects the returned promise.
 */
import * as Linking from 'expo-linking';

import type { Permissions } from './Permissions';

export class ExpoPermissions implements Permissions {
  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }
}
