import Constants from 'expo-constants';

import type { PackageInfo } from './PackageInfo';

/** The web has no native version: the build's own version stands in, without expo-application. */
export class ExpoPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    return Constants.expoConfig?.version ?? '';
  }
}
