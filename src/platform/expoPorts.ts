import { appSettings } from '../core/settings/appSettings';
import { ServerConstants } from '../network/ServerConstants';
import { ConsoleAnalytics } from './analytics/ConsoleAnalytics';
import { SentryCrashReporter } from './crashReporter/SentryCrashReporter';
import { ExpoDeepLinks } from './deepLinks/ExpoDeepLinks';
import { platformDeviceInfo } from './deviceInfo/platformDeviceInfo';
import { NoopDownloader } from './downloader/NoopDownloader';
import { SentryErrorTracker } from './errorTracker/SentryErrorTracker';
import { NetInfoNetworkStatus } from './networkStatus/NetInfoNetworkStatus';
import { ExpoPackageInfo } from './packageInfo/ExpoPackageInfo';
import { ExpoPermissions } from './permissions/ExpoPermissions';
import type { Ports } from './Ports';
import { AsyncStoragePreferences } from './preferences/AsyncStoragePreferences';
import { ExpoPush } from './push/ExpoPush';
import { SecureTokenStore } from './tokenStore/SecureTokenStore';

/** The real adapters; development builds never send crash reports. */
export function createExpoPorts(): Ports {
  const { crashReportingDsn } = appSettings();
  const sendReports = !ServerConstants.isDebug;
  return {
    preferences: new AsyncStoragePreferences(),
    tokenStore: new SecureTokenStore(),
    networkStatus: new NetInfoNetworkStatus(),
    deepLinks: new ExpoDeepLinks(),
    push: new ExpoPush(),
    errorTracker: new SentryErrorTracker(crashReportingDsn, sendReports),
    crashReporter: new SentryCrashReporter(crashReportingDsn, sendReports),
    analytics: new ConsoleAnalytics(),
    downloader: new NoopDownloader(),
    packageInfo: new ExpoPackageInfo(),
    deviceInfo: platformDeviceInfo,
    permissions: new ExpoPermissions(),
  };
}
