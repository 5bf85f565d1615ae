import type { KelvoraSettings } from '../../app.config';
import type { Logger } from '../core/logging/Logger';
import type { AppNavigator } from '../core/navigation/AppNavigator';
import { createStoredValues } from '../core/preferences/storedValues';
import type { AppServices } from '../core/services/AppServices';
import { createCrashReports } from '../core/shell/crashReports';
import type { Dispatch, NetworkClient } from '../core/store/Bloc';
import { createEndpoints } from '../network/endpoints';
import { createHttpClient } from '../network/createHttpClient';
import type { Ports } from '../platform/Ports';
import type { AppLocalization } from '../ui/texts/AppLocalization';

export interface ServiceChoices {
  readonly ports: Ports;
  readonly navigator: AppNavigator;
  readonly texts: () => AppLocalization;
  readonly settings: KelvoraSettings;
  /** Base URL of every service call, ending with "/". */
  readonly serverUrl: string;
  readonly logger: Logger;
  readonly isDebug: boolean;
}

/** What the blocs are built with, from the choices of start-up (or of a test). */
export function createServices(choices: ServiceChoices): AppServices {
  const { serverUrl, ...rest } = choices;
  const crashReports = createCrashReports(choices.ports);
  return {
    ...rest,
    startWork: (work) => void work.catch(crashReports.escaped),
    endpoints: createEndpoints(serverUrl),
    stored: createStoredValues(choices.ports.preferences),
  };
}

/** The store's one HTTP client, with the interceptors these services call for. */
export function networkClientFor(
  services: AppServices,
  printLine?: (line: string) => void,
): (dispatch: Dispatch) => NetworkClient {
  return (dispatch) =>
    createHttpClient(dispatch, {
      ports: services.ports,
      localeCode: services.stored.localeCode,
      clientTag: services.settings.clientTag,
      isDebug: services.isDebug,
      printLine,
    });
}
