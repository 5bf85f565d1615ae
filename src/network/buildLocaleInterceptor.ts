import { preferenceKeys } from '../core/preferences/preferenceKeys';
import { ports } from '../platform/registry';
import type { HttpInterceptor } from './HttpInterceptor';

export function buildLocaleInterceptor(): HttpInterceptor {
  return {
    async onRequest(config) {
      const locale = await ports().preferences.getString(preferenceKeys.localeCode);
      if (locale) config.headers.set('Accept-Language', locale);
      return config;
    },
  };
}
