/*
 * Builds the set of adapters the app runs on from its settings and the debug flag. createExpoPorts
 * makes the shared preferences first, then the adapters that depend on them or on the settings,
 * and leaves the choice of analytics to analyticsFor. Most adapters are made anew on each call,
 * while the file opener, share sheet and device info are objects shared by the whole module. State
 * such as the downloader or the playback focus is therefore common only to code that uses the same
 * returned object.
 */
import type { KelvoraSettings } from '../../app.config';
import { appSettings } from '../core/settings/appSettings';
import { ServerConstants } from '../network/ServerConstants';
import { ConsoleAnalytics } from './analytics/ConsoleAnalytics';
import { PostHogAnalytics } from './analytics/PostHogAnalytics';
import { createDeviceAudio } from './audio/deviceAudio';
import { PlaybackFocus } from './audio/PlaybackFocus';
import { SentryCrashReporter } from './crashReporter/SentryCrashReporter';
import { ExpoDeepLinks } from './deepLinks/ExpoDeepLinks';
import { platformDeviceInfo } from './deviceInfo/platformDeviceInfo';
import { createDeviceDownloader } from './downloader/createDeviceDownloader';
import { SentryErrorTracker } from './errorTracker/SentryErrorTracker';
import { deviceFileOpener } from './fileOpener/deviceFileOpener';
import { ExpoFilePicker } from './filePicker/ExpoFilePicker';
import { createMixer } from './mixer/createMixer';
import { createDeviceNetworkStatus } from './networkStatus/deviceNetworkStatus';
import { ExpoPackageInfo } from './packageInfo/ExpoPackageInfo';
import { ExpoPermissions } from './permissions/ExpoPermissions';
import type { Analytics } from './analytics/Analytics';
import type { Ports } from './Ports';
import { AsyncStoragePreferences } from './preferences/AsyncStoragePreferences';
import { ExpoPush } from './push/ExpoPush';
import { deviceShareSheet } from './shareSheet/deviceShareSheet';
import { SecureTokenStore } from './tokenStore/SecureTokenStore';
import { ExpoUrlLauncher } from './urlLauncher/ExpoUrlLauncher';

/** The real adapters; development builds never send crash reports. */
export function createExpoPorts(): Ports {
  const { crashReportingDsn } = appSettings();
  // Goes to the error tracker and the crash reporter alike. Analytics does not look at it: a debug
  // build with both analytics settings filled in still gets PostHogAnalytics.
  const sendReports = !ServerConstants.isDebug;
  // Made before the object below because two entries need the same instance: the `preferences`
  // port itself and the downloader, which keeps its table there.
  const preferences = new AsyncStoragePreferences();
  return {
    preferences,
    tokenStore: new SecureTokenStore(),
    networkStatus: createDeviceNetworkStatus(),
    deepLinks: new ExpoDeepLinks(),
    push: new ExpoPush(),
    errorTracker: new SentryErrorTracker(crashReportingDsn, sendReports),
    crashReporter: new SentryCrashReporter(crashReportingDsn, sendReports),
    analytics: analyticsFor(appSettings()),
    downloader: createDeviceDownloader(preferences),
    fileOpener: deviceFileOpener,
    shareSheet: deviceShareSheet,
    packageInfo: new ExpoPackageInfo(),
    deviceInfo: platformDeviceInfo,
    permissions: new ExpoPermissions(),
    filePicker: new ExpoFilePicker(),
    urlLauncher: new ExpoUrlLauncher(),
    audio: createDeviceAudio(),
    mixer: createMixer(),
    playbackFocus: new PlaybackFocus(),
  };
}

/** A configured service gets the events; otherwise they are printed. */
function analyticsFor({ analyticsHost, analyticsProjectKey }: KelvoraSettings): Analytics {
  // Both values are needed: a host without a project key still gives ConsoleAnalytics.
  return analyticsHost && analyticsProjectKey
    ? new PostHogAnalytics({ host: analyticsHost, projectKey: analyticsProjectKey })
    : new ConsoleAnalytics();
}
