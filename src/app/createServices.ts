import type { KelvoraSettings } from '../../app.config';
import type { Logger } from '@/core/logging/Logger';
import type { AppNavigator } from '@/core/navigation/AppNavigator';
import { createStoredValues } from '@/core/preferences/storedValues';
import type { AppServices } from '@/core/services/AppServices';
import { createCrashReports } from '@/core/shell/crashReports';
import { createEndpoints } from '@/network/endpoints';
import type { HttpClientOptions } from '@/network/createHttpClient';
import { requestTimeouts, type RequestTimeouts } from '@/network/requestTimeouts';
import type { Ports } from '@/platform/Ports';
import type { AppLocalization } from '@/ui/texts/AppLocalization';

export interface ServiceChoices {
  readonly ports: Ports;
  readonly navigator: AppNavigator;
  readonly texts: () => AppLocalization;
  readonly settings: KelvoraSettings;
  /** Base URL of every service call, ending with "/". */
  readonly serverUrl: string;
  readonly logger: Logger;
  readonly isDebug: boolean;
  /** The app's own limits unless a test shortens them. */
  readonly timeouts?: RequestTimeouts;
}

/** What the blocs are built with, from the choices of start-up (or of a test). */
export function createServices(choices: ServiceChoices): AppServices {
  const { serverUrl, timeouts = requestTimeouts, ...rest } = choices;
  const crashReports = createCrashReports(choices.ports);
  return {
    ...rest,
    startWork: (work) => void work.catch(crashReports.escaped),
    endpoints: createEndpoints(serverUrl),
    timeouts,
    stored: createStoredValues(choices.ports.preferences),
  };
}

/** The store's HTTP client settings, from these services. */
export function httpClientOptionsFor(
  services: AppServices,
  printLine?: (line: string) => void,
): HttpClientOptions {
  return {
    ports: services.ports,
    localeCode: services.stored.localeCode,
    clientTag: services.settings.clientTag,
    isDebug: services.isDebug,
    answerTimeoutMs: services.timeouts.answerMs,
    printLine,
  };
}
