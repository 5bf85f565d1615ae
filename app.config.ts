import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment value is a build setting; the defaults point at the local service.
// Expo loads this file on its own, so it imports no local module: the rules live here.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const localService = env('KELVORA_LOCAL_SERVICE', 'localhost:3030');

export interface KelvoraSettings {
  serverUrlDevAddress: string;
  serverUrlStageAddress: string;
  serverUrlProductionAddress: string;
  crashReportingDsn: string;
  /** Product analytics: the service's address and project key; empty keeps events on the console. */
  analyticsHost: string;
  analyticsProjectKey: string;
  clientTag: string;
  faqUrl: string;
  exampleSongUrls: string[];
  supportEmailAddress: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  adminPinDigest: string;
  siteUrl: string;
  deepLinkHosts: string[];
  appScheme: string;
}

const exampleBase = `http://${localService}/api/examples`;

/** One identifier for the Android package and the iOS bundle: segments both stores accept. */
const appId = env('KELVORA_APP_ID', 'app.kelvora.mobile');

export const settings: KelvoraSettings = {
  serverUrlDevAddress: env('KELVORA_SERVER_DEV_ADDRESS', `${localService}/api`),
  serverUrlStageAddress: env('KELVORA_SERVER_STAGE_ADDRESS', ''),
  serverUrlProductionAddress: env('KELVORA_SERVER_PRODUCTION_ADDRESS', 'api.kelvora.app'),
  crashReportingDsn: env('KELVORA_CRASH_REPORTING_DSN', ''),
  analyticsHost: env('KELVORA_ANALYTICS_HOST', ''),
  analyticsProjectKey: env('KELVORA_ANALYTICS_KEY', ''),
  clientTag: env('KELVORA_CLIENT_TAG', 'kelvora-react-native'),
  faqUrl: env('KELVORA_FAQ_URL', `http://${localService}/faq`),
  exampleSongUrls: env(
    'KELVORA_EXAMPLE_SONG_URLS',
    ['original', 'vocals', 'accompaniment', 'bass', 'drums']
      .map((name) => `${exampleBase}/${name}.mp3`)
      .join(','),
  ).split(','),
  supportEmailAddress: env('KELVORA_SUPPORT_EMAIL', 'support@kelvora.app'),
  androidStoreUrl: env(
    'KELVORA_ANDROID_STORE_URL',
    `https://play.google.com/store/apps/details?id=${appId}`,
  ),
  iosStoreUrl: env('KELVORA_IOS_STORE_URL', 'https://apps.apple.com/app/kelvora/id0000000000'),
  // MD5 of the development PIN "2468"; production builds supply their own.
  adminPinDigest: env('KELVORA_ADMIN_PIN_DIGEST', 'e82c4b19b8151ddc25d4d93baf7b908f'),
  siteUrl: env('KELVORA_SITE_URL', 'kelvora.app'),
  deepLinkHosts: env('KELVORA_DEEP_LINK_HOSTS', `${localService},kelvora.app`).split(','),
  appScheme: env('KELVORA_APP_SCHEME', 'kelvora'),
};

/** Thrown while the build reads its settings: the message names the setting to fix. */
class BuildSettingError extends Error {}

type BuildEnvironment = 'dev' | 'stage' | 'production';

/** The same variable picks the entry point (index.ts), so the bundle and the checks agree. */
function buildEnvironment(): BuildEnvironment {
  const value = (process.env.EXPO_PUBLIC_APP_ENV ?? '').trim();
  if (value === '' || value === 'dev' || value === 'development') return 'dev';
  if (value === 'stage' || value === 'production') return value;
  throw new BuildSettingError(
    `EXPO_PUBLIC_APP_ENV must be development, stage or production, got "${value}"`,
  );
}

type HostSetting = 'serverUrlDevAddress' | 'serverUrlStageAddress' | 'serverUrlProductionAddress';

const serviceHostSettings: Record<
  BuildEnvironment,
  { variable: string; setting: HostSetting; example: string }
> = {
  dev: {
    variable: 'KELVORA_SERVER_DEV_ADDRESS',
    setting: 'serverUrlDevAddress',
    example: 'localhost:3030/api',
  },
  stage: {
    variable: 'KELVORA_SERVER_STAGE_ADDRESS',
    setting: 'serverUrlStageAddress',
    example: 'stage.kelvora.app/api',
  },
  production: {
    variable: 'KELVORA_SERVER_PRODUCTION_ADDRESS',
    setting: 'serverUrlProductionAddress',
    example: 'api.kelvora.app',
  },
};

/** The client calls "https://" + host + "/": an empty host or a URL there breaks every call. */
function checkServiceHost(environment: BuildEnvironment): void {
  const { variable, setting, example } = serviceHostSettings[environment];
  const host = settings[setting];
  if (host.trim() === '') {
    throw new BuildSettingError(
      `A ${environment} build needs its service's host: set ${variable} (the ${setting} setting) ` +
        `to a host name with an optional path, e.g. ${example}`,
    );
  }
  if (host.includes('://') || /\s/.test(host)) {
    throw new BuildSettingError(
      `${variable} (${setting}) is a host name with an optional path, no scheme: got "${host}"`,
    );
  }
}

function checkIdentifiers(): void {
  // Both stores' rules at once: Android forbids "-", iOS forbids "_".
  if (!/^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/.test(appId)) {
    throw new BuildSettingError(
      `KELVORA_APP_ID must be dot-separated letters and digits, e.g. app.kelvora.mobile: "${appId}"`,
    );
  }
  if (!/^[a-z][a-z0-9+.-]*$/.test(settings.appScheme)) {
    throw new BuildSettingError(
      `KELVORA_APP_SCHEME must be a lower-case URL scheme: "${settings.appScheme}"`,
    );
  }
}

/** Mail links open the app at these paths (confirmation and password reset). */
const appLinkPaths = ['/verify', '/reset'];

const loopbackOrAddress = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]*\])(:\d+)?$/i;

/**
 * The deep-link hosts that can claim https links. Verification fetches the association files
 * from the host on port 443 and neither platform accepts a port there, so loopback hosts, bare
 * addresses and hosts with a port are left to the web build and the app's own scheme.
 */
function appLinkHosts(hosts: readonly string[]): string[] {
  const claimed: string[] = [];
  for (const raw of hosts) {
    const host = raw.trim().toLowerCase();
    if (host === '' || loopbackOrAddress.test(host) || /:\d+$/.test(host)) continue;
    if (!/^(\*\.)?([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/.test(host)) {
      throw new BuildSettingError(`KELVORA_DEEP_LINK_HOSTS holds "${raw}", which is no host name`);
    }
    if (!claimed.includes(host)) claimed.push(host);
  }
  return claimed;
}

// Android permissions that the template or a library brings and the app never uses: it does
// not record, draw over other apps, vibrate, reschedule local notifications at boot, keep a
// playback service (the lock-screen player is iOS only) or read shared storage.
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  checkServiceHost(buildEnvironment());
  checkIdentifiers();
  const linkHosts = appLinkHosts(settings.deepLinkHosts);
  return {
    ...config,
    name: 'Kelvora',
    slug: 'kelvora',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: settings.appScheme,
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: appId,
      supportsTablet: false,
      associatedDomains: linkHosts.map((host) => `applinks:${host}`),
      // Keeps a stem playing with its lock-screen entry while the phone is locked.
      infoPlist: { UIBackgroundModes: ['audio'] },
    },
    android: {
      package: appId,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions,
      intentFilters: linkHosts.map((host) => ({
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: appLinkPaths.map((path) => ({ scheme: 'https', host, path })),
      })),
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-audio',
        { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
      ],
      'expo-notifications',
      './scripts/native-config/withLinkQueries',
    ],
    extra: { ...settings },
  };
};
