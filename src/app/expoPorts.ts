/*
 * Assembles the set of platform adapters that the rest of the app reaches through the Ports
 * interface. Settings and the build kind decide two things here: whether crash reports are sent
 * and where analytics events go. The remaining adapters are made the same way in each build, so
 * code that works with ports need not know which Expo module or service stands behind them.
 */
import type { KelvoraSettings } from '../../app.config';
import { appSettings } from '@/core/settings/appSettings';
import { ServerConstants } from '@/network/ServerConstants';
import { ConsoleAnalytics } from '@/platform/analytics/ConsoleAnalytics';
import { PostHogAnalytics } from '@/platform/analytics/PostHogAnalytics';
import { createDeviceAudio } from '@/platform/audio/deviceAudio';
import { PlaybackFocus } from '@/platform/audio/PlaybackFocus';
import { SentryCrashReporter } from '@/platform/crashReporter/SentryCrashReporter';
import { ExpoDeepLinks } from '@/platform/deepLinks/ExpoDeepLinks';
import { platformDeviceInfo } from '@/platform/deviceInfo/platformDeviceInfo';
import { createDeviceDownloader } from '@/platform/downloader/createDeviceDownloader';
import { SentryErrorTracker } from '@/platform/errorTracker/SentryErrorTracker';
import { deviceFileOpener } from '@/platform/fileOpener/deviceFileOpener';
import { ExpoFilePicker } from '@/platform/filePicker/ExpoFilePicker';
import { createMixer } from '@/platform/mixer/createMixer';
import { createDeviceNetworkStatus } from '@/platform/networkStatus/deviceNetworkStatus';
import { ExpoPackageInfo } from '@/platform/packageInfo/ExpoPackageInfo';
import { ExpoPermissions } from '@/platform/permissions/ExpoPermissions';
import type { Analytics } from '@/platform/analytics/Analytics';
import type { Ports } from '@/platform/Ports';
import { AsyncStoragePreferences } from '@/platform/preferences/AsyncStoragePreferences';
import { ExpoPush } from '@/platform/push/ExpoPush';
import { deviceShareSheet } from '@/platform/shareSheet/deviceShareSheet';
import { SecureTokenStore } from '@/platform/tokenStore/SecureTokenStore';
import { ExpoUrlLauncher } from '@/platform/urlLauncher/ExpoUrlLauncher';

/** The real adapters; development builds never send crash reports. */
export function createExpoPorts(): Ports {
  const { crashReportingDsn } = appSettings();
  // One flag goes to both Sentry adapters, so the error tracker and the crash reporter cannot
  // disagree about whether to send.
  const sendReports = !ServerConstants.isDebug;
  // Built ahead of the record because two entries need it: the preferences port and the downloader
  // work on this same instance.
  const preferences = new AsyncStoragePreferences();
  // Entries written with new are made afresh on each call, while the file opener, share sheet and
  // device info are module-level values that repeated calls share.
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
  // Both values are needed: with a host but no project key, or the reverse, the condition is falsy
  // and events go to the console.
  return analyticsHost && analyticsProjectKey
    ? new PostHogAnalytics({ host: analyticsHost, projectKey: analyticsProjectKey })
    : new ConsoleAnalytics();
}
