import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo } from './PackageInfo';

export class ExpoPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    // The web has no native version; the build's own version stands in.
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  }
}
