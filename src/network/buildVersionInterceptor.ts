import type { DeviceInfo, OperatingSystem } from '@/platform/deviceInfo/DeviceInfo';
import type { PackageInfo } from '@/platform/packageInfo/PackageInfo';
import type { HttpInterceptor } from './HttpInterceptor';

const platformWord = (os: OperatingSystem): string => (os === 'android' || os === 'ios' ? os : '');

/** "<client tag> <platform> <version>", e.g. "kelvora-react-native android 1.0.0". */
export function buildVersionInterceptor(
  clientTag: string,
  deviceInfo: DeviceInfo,
  packageInfo: PackageInfo,
): HttpInterceptor {
  return {
    async onRequest(config) {
      const agent = `${clientTag} ${platformWord(deviceInfo.os)} ${await packageInfo.version()}`;
      // Browsers refuse a page-set User-Agent, so the service reads the copy on every platform.
      config.headers.set('X-Client-Agent', agent);
      if (deviceInfo.os !== 'web') config.headers.set('User-Agent', agent);
      return config;
    },
  };
}
