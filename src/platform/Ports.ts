/*
 * Gathers the platform services into one record of interfaces. The imports are type-only, so
 * depending on this record loads no implementation at run time. PortsProvider hands the whole
 * record to components, while other code can ask for a slice: createHttpClient picks just
 * tokenStore, deviceInfo and packageInfo.
 */
import type { Analytics } from './analytics/Analytics';
import type { Audio } from './audio/Audio';
import type { PlaybackFocus } from './audio/PlaybackFocus';
import type { CrashReporter } from './crashReporter/CrashReporter';
import type { DeepLinks } from './deepLinks/DeepLinks';
import type { DeviceInfo } from './deviceInfo/DeviceInfo';
import type { Downloader } from './downloader/Downloader';
import type { ErrorTracker } from './errorTracker/ErrorTracker';
import type { FileOpener } from './fileOpener/FileOpener';
import type { FilePicker } from './filePicker/FilePicker';
import type { Mixer } from './mixer/Mixer';
import type { NetworkStatus } from './networkStatus/NetworkStatus';
import type { PackageInfo } from './packageInfo/PackageInfo';
import type { Permissions } from './permissions/Permissions';
import type { Preferences } from './preferences/Preferences';
import type { Push } from './push/Push';
import type { ShareSheet } from './shareSheet/ShareSheet';
import type { TokenStore } from './tokenStore/TokenStore';
import type { UrlLauncher } from './urlLauncher/UrlLauncher';

/**
 * No field is optional, so a new port must be supplied wherever a full record is built. `readonly`
 * prevents swapping a port through this type, not changes of state inside one.
 */
export interface Ports {
  readonly preferences: Preferences;
  /**
   * The HTTP client's access token interceptor is built with this store.
   */
  readonly tokenStore: TokenStore;
  readonly networkStatus: NetworkStatus;
  readonly deepLinks: DeepLinks;
  readonly push: Push;
  readonly errorTracker: ErrorTracker;
  readonly crashReporter: CrashReporter;
  readonly analytics: Analytics;
  readonly downloader: Downloader;
  readonly fileOpener: FileOpener;
  readonly shareSheet: ShareSheet;
  /**
   * Goes with deviceInfo into the HTTP client's version interceptor.
   */
  readonly packageInfo: PackageInfo;
  readonly deviceInfo: DeviceInfo;
  readonly permissions: Permissions;
  readonly filePicker: FilePicker;
  readonly urlLauncher: UrlLauncher;
  readonly audio: Audio;
  readonly mixer: Mixer;
  /** Shared by the stem players and the mixer, so that only one kind plays at a time. */
  readonly playbackFocus: PlaybackFocus;
}
