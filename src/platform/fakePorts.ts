import { RecordingAnalytics } from './analytics/RecordingAnalytics';
import { RecordingCrashReporter } from './crashReporter/RecordingCrashReporter';
import { FakeDeepLinks } from './deepLinks/FakeDeepLinks';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import { FakeDownloader } from './downloader/FakeDownloader';
import { RecordingErrorTracker } from './errorTracker/RecordingErrorTracker';
import { FakeNetworkStatus } from './networkStatus/FakeNetworkStatus';
import { FixedPackageInfo } from './packageInfo/FixedPackageInfo';
import { FakePermissions } from './permissions/FakePermissions';
import type { Ports } from './Ports';
import { MemoryPreferences } from './preferences/MemoryPreferences';
import { FakePush } from './push/FakePush';
import { MemoryTokenStore } from './tokenStore/MemoryTokenStore';

export interface FakePorts extends Ports {
  readonly preferences: MemoryPreferences;
  readonly tokenStore: MemoryTokenStore;
  readonly networkStatus: FakeNetworkStatus;
  readonly deepLinks: FakeDeepLinks;
  readonly push: FakePush;
  readonly errorTracker: RecordingErrorTracker;
  readonly crashReporter: RecordingCrashReporter;
  readonly analytics: RecordingAnalytics;
  readonly downloader: FakeDownloader;
  readonly permissions: FakePermissions;
}

/** A complete set of in-memory ports; pass overrides for the ones a test shapes itself. */
export function createFakePorts(overrides: Partial<FakePorts> = {}): FakePorts {
  const deviceInfo: DeviceInfo = { os: 'android' };
  return {
    preferences: new MemoryPreferences(),
    tokenStore: new MemoryTokenStore(),
    networkStatus: new FakeNetworkStatus(),
    deepLinks: new FakeDeepLinks(),
    push: new FakePush(),
    errorTracker: new RecordingErrorTracker(),
    crashReporter: new RecordingCrashReporter(),
    analytics: new RecordingAnalytics(),
    downloader: new FakeDownloader(),
    packageInfo: new FixedPackageInfo(),
    deviceInfo,
    permissions: new FakePermissions(),
    ...overrides,
  };
}
