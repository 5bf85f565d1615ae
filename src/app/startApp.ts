import { initAction } from '@/core/actions/navigationActions';
import { consoleLogger } from '@/core/logging/Logger';
import { ReactAppNavigator } from './ReactAppNavigator';
import { appSettings } from '@/core/settings/appSettings';
import { createCrashReports, type CrashReports } from '@/core/shell/crashReports';
import { withLaunchLinkOnce } from '@/core/shell/launchLinkOnce';
import type { AppAction } from '@/core/actions/AppAction';
import type { AppServices } from '@/core/services/AppServices';
import { AppStore } from '@/core/store/AppStore';
import { lazyNetworkClient } from '@/network/lazyNetworkClient';
import { loadHttpLibrary } from '@/network/loadHttpLibrary';
import { reportUnreachableService, reportUnsentRequest } from './reportUnreachableService';
import { ServerConstants } from '@/network/ServerConstants';
import type { Ports } from '@/platform/Ports';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { CurrentTexts } from '@/ui/texts/CurrentTexts';
import { deviceTexts } from '@/ui/texts/LocalizationProvider';
import { AppState } from '@/core/state/AppState';
import { DarkModeState } from '@/features/settings/DarkModeState';
import { initialAppState } from './appState';
import { createBlocs } from './createBlocs';
import { createServices, httpClientOptionsFor } from './createServices';
import { exposeDevDispatch } from './exposeDevDispatch';
import { installGlobalErrorHandler } from './installGlobalErrorHandler';
import { readSavedDarkMode } from './readSavedDarkMode';

export interface StartedApp {
  readonly store: AppStore;
  readonly navigator: ReactAppNavigator;
  readonly texts: CurrentTexts;
  readonly ports: Ports;
  readonly services: AppServices;
  readonly crashReports: CrashReports;
}

/** Everything before the interface: downloader, navigator, texts, state, blocs and store. */
export async function startApp(ports: Ports): Promise<StartedApp> {
  try {
    await ports.downloader.initialize({ debug: true });
  } catch (error) {
    // Downloads stay unavailable, but the rest of the app still starts.
    consoleLogger.log('The background downloader could not start:', error);
  }
  // Dialogs close by dispatching; the store they dispatch into is built just below.
  const dispatch = (action: AppAction) => store.dispatch(action);
  const navigator = new ReactAppNavigator(new OverlayController(), dispatch);
  const texts = new CurrentTexts(deviceTexts());
  const services = createServices({
    ports,
    navigator,
    texts: texts.get,
    settings: appSettings(),
    serverUrl: ServerConstants.serverUrl,
    logger: consoleLogger,
    isDebug: ServerConstants.isDebug,
  });
  // The interface mounts in the saved theme, so a dark-mode user never sees a light first frame.
  const darkMode = await readSavedDarkMode(services.stored);
  const initialState = AppState.copyWith(initialAppState(), {
    darkModeState: DarkModeState.copyWith(DarkModeState.initialState(), { isEnabled: darkMode }),
  });
  const store: AppStore = new AppStore(createBlocs(services), initialState, {
    createNetworkClient: (dispatch) =>
      lazyNetworkClient(
        async () => {
          const { createHttpClient } = await loadHttpLibrary();
          const client = createHttpClient(dispatch, httpClientOptionsFor(services));
          reportUnreachableService(client, dispatch, ServerConstants.serverUrl, services.texts);
          return client;
        },
        (method) =>
          reportUnsentRequest(method, dispatch, ServerConstants.serverUrl, services.texts),
      ),
  });
  exposeDevDispatch(store.dispatch);
  return {
    store,
    navigator,
    texts,
    // Lives as long as the process, so the launching link is taken once however often the
    // interface mounts.
    ports: { ...ports, deepLinks: withLaunchLinkOnce(ports.deepLinks) },
    services,
    crashReports: createCrashReports(ports),
  };
}

/** Shows the interface and sends the one InitAction; whatever escapes goes to the crash services. */
export function launchInterface(app: StartedApp, mount: (app: StartedApp) => void): void {
  try {
    installGlobalErrorHandler(app.crashReports.escaped);
    mount(app);
    app.store.dispatch(initAction());
  } catch (error) {
    app.crashReports.escaped(error);
  }
}
