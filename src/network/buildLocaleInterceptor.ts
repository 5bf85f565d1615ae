import { ports } from '../platform/registry';
import type { HttpInterceptor } from './HttpInterceptor';

const keyLocaleCode = 'keyLocaleCode';

export function buildLocaleInterceptor(): HttpInterceptor {
  return {
    async onRequest(config) {
      const locale = await ports().preferences.getString(keyLocaleCode);
      if (locale) config.headers.set('Accept-Language', locale);
      return config;
    },
  };
}
