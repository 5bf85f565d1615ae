/*
 * Builds a request step that adds the stored locale code as Accept-Language, leaving the header
 * alone when none is stored.
 */
import type { StoredValue } from '@/core/preferences/storedValues';
import type { HttpInterceptor } from './HttpInterceptor';

export function buildLocaleInterceptor(localeCode: StoredValue<string>): HttpInterceptor {
  return {
    async onRequest(config) {
      const locale = await localeCode.read();
      if (locale) config.headers.set('Accept-Language', locale);
      return config;
    },
  };
}
