/*
 * Builds a full set of ports from in-memory fakes, so code that takes Ports can run without a
 * device. createFakePorts settles the preferences first, gives them to the fake downloader, and
 * lays the caller's overrides over the defaults last. Each call makes new fakes, so nothing
 * recorded in one set shows up in another unless the caller passes the same override twice.
 */
import { RecordingAnalytics } from './analytics/RecordingAnalytics';
import { FakeAudio } from './audio/FakeAudio';
import { PlaybackFocus } from './audio/PlaybackFocus';
import { RecordingCrashReporter } from './crashReporter/RecordingCrashReporter';
import { FakeDeepLinks } from './deepLinks/FakeDeepLinks';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import { FakeDownloader } from './downloader/FakeDownloader';
import { RecordingErrorTracker } from './errorTracker/RecordingErrorTracker';
import { FakeFileOpener } from './fileOpener/FakeFileOpener';
import { FakeFilePicker } from './filePicker/FakeFilePicker';
import { FakeMixer } from './mixer/FakeMixer';
import { FakeNetworkStatus } from './networkStatus/FakeNetworkStatus';
import { FixedPackageInfo } from './packageInfo/FixedPackageInfo';
import { FakePermissions } from './permissions/FakePermissions';
import type { Ports } from './Ports';
import { MemoryPreferences } from './preferences/MemoryPreferences';
import { FakePush } from './push/FakePush';
import { FakeShareSheet } from './shareSheet/FakeShareSheet';
import { MemoryTokenStore } from './tokenStore/MemoryTokenStore';
import { FakeUrlLauncher } from './urlLauncher/FakeUrlLauncher';

/**
 * Narrows the ports to their fake classes, so a test can reach members such as
 * `errorTracker.reports` or `filePicker.file` without a cast. Ports not named here, such as
 * `deviceInfo` and `playbackFocus`, keep the type they have in Ports.
 */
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
  readonly fileOpener: FakeFileOpener;
  readonly shareSheet: FakeShareSheet;
  readonly permissions: FakePermissions;
  readonly filePicker: FakeFilePicker;
  readonly urlLauncher: FakeUrlLauncher;
  readonly audio: FakeAudio;
  readonly mixer: FakeMixer;
}

/** A complete set of in-memory ports; pass overrides for the ones a test shapes itself. */
export function createFakePorts(overrides: Partial<FakePorts> = {}): FakePorts {
  // The annotation checks the literal against DeviceInfo. An override replaces this object whole;
  // its fields are not merged.
  const deviceInfo: DeviceInfo = { os: 'android' };
  // The downloader keeps its table in the same store, as on a device.
  const preferences = overrides.preferences ?? new MemoryPreferences();
  // The overrides are spread last so that they win over the defaults, which are built either way.
  // A key that is present but undefined wins as well, so leave out the ports to be defaulted. An
  // overriding downloader keeps the store it was built with: to have both share one, pass the
  // matching `preferences` too.
  return {
    preferences,
    tokenStore: new MemoryTokenStore(),
    networkStatus: new FakeNetworkStatus(),
    deepLinks: new FakeDeepLinks(),
    push: new FakePush(),
    errorTracker: new RecordingErrorTracker(),
    crashReporter: new RecordingCrashReporter(),
    analytics: new RecordingAnalytics(),
    downloader: new FakeDownloader(preferences),
    fileOpener: new FakeFileOpener(),
    shareSheet: new FakeShareSheet(),
    packageInfo: new FixedPackageInfo(),
    deviceInfo,
    permissions: new FakePermissions(),
    filePicker: new FakeFilePicker(),
    urlLauncher: new FakeUrlLauncher(),
    audio: new FakeAudio(),
    mixer: new FakeMixer(),
    playbackFocus: new PlaybackFocus(),
    ...overrides,
  };
}
