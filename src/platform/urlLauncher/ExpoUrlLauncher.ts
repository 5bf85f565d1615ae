import * as Linking from 'expo-linking';

import type { UrlLauncher } from './UrlLauncher';

/** Android and iOS, through the system's own link handling. */
export class ExpoUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
