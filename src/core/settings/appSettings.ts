import Constants from 'expo-constants';

import type { KelvoraSettings } from '../../../app.config';

/** The build's settings, as app.config.ts put them into the manifest. */
export function appSettings(): KelvoraSettings {
  const extra = Constants.expoConfig?.extra;
  if (!extra) throw new Error('The build carries no settings');
  return extra as KelvoraSettings;
}
