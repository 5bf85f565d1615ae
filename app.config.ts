import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment value is a build setting; the defaults point at the local service.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const localService = env('KELVORA_LOCAL_SERVICE', 'localhost:3030');

export interface KelvoraSettings {
  serverUrlDevAddress: string;
  serverUrlStageAddress: string;
  serverUrlProductionAddress: string;
  crashReportingDsn: string;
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

export const settings: KelvoraSettings = {
  serverUrlDevAddress: env('KELVORA_SERVER_DEV_ADDRESS', `${localService}/api`),
  serverUrlStageAddress: env('KELVORA_SERVER_STAGE_ADDRESS', ''),
  serverUrlProductionAddress: env('KELVORA_SERVER_PRODUCTION_ADDRESS', 'api.kelvora.app'),
  crashReportingDsn: env('KELVORA_CRASH_REPORTING_DSN', ''),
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
    'https://play.google.com/store/apps/details?id=app.kelvora.mobile',
  ),
  iosStoreUrl: env('KELVORA_IOS_STORE_URL', 'https://apps.apple.com/app/kelvora/id0000000000'),
  // MD5 of the development PIN "2468"; production builds supply their own.
  adminPinDigest: env('KELVORA_ADMIN_PIN_DIGEST', 'e82c4b19b8151ddc25d4d93baf7b908f'),
  siteUrl: env('KELVORA_SITE_URL', 'kelvora.app'),
  deepLinkHosts: env('KELVORA_DEEP_LINK_HOSTS', `${localService},kelvora.app`).split(','),
  appScheme: env('KELVORA_APP_SCHEME', 'kelvora'),
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvora',
  slug: 'kelvora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: settings.appScheme,
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'app.kelvora.mobile', supportsTablet: false },
  android: { package: 'app.kelvora.mobile' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-audio', 'expo-notifications'],
  extra: { ...settings },
});
