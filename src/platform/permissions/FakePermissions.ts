/*
 * Counts the requests to open the settings and opens nothing.
 */
import type { Permissions } from './Permissions';

export class FakePermissions implements Permissions {
  settingsOpened = 0;

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
