import { appSettings } from '@/core/settings/appSettings';
import { Environment } from '@/core/settings/Environment';

let fixedIsDebug: boolean | undefined;

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)(:\d+)?(\/|$)/i;

/** Local services run without a certificate; every other host is reached over TLS. */
const schemeFor = (host: string): string => (loopbackHost.test(host) ? 'http://' : 'https://');

export const ServerConstants = {
  environment: Environment.dev,

  /** Fixed at first read, so the HTTP debug log is on or off for the whole run. */
  get isDebug(): boolean {
    fixedIsDebug ??= ServerConstants.environment !== Environment.production;
    return fixedIsDebug;
  },

  get socketServerUrl(): string {
    const settings = appSettings();
    switch (ServerConstants.environment) {
      case Environment.dev:
        return settings.serverUrlDevAddress;
      case Environment.stage:
        return settings.serverUrlStageAddress;
      case Environment.production:
        return settings.serverUrlProductionAddress;
    }
  },

  get serverUrl(): string {
    const host = ServerConstants.socketServerUrl;
    return `${schemeFor(host)}${host}/`;
  },
};
