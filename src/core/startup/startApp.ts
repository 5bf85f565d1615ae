/*
 * Assembles the app in two steps: an asynchronous one that wires blocs and store together, and a
 * synchronous one that mounts the interface and starts the action flow. The navigator handle links
 * both, as the blocs' callbacks read it long after it was created empty-handed here.
 */
import { createHttpClient } from '../../network/createHttpClient';
import { ServerConstants } from '../../network/ServerConstants';
import { ports } from '../../platform/registry';
import { initAction } from '../actions/navigationActions';
import { NavigatorHandle } from '../navigation/AppNavigator';
import type { ReactAppNavigator } from '../navigation/ReactAppNavigator';
import { appSettings } from '../settings/appSettings';
import { AppState } from '../state/AppState';
import { AppStore } from '../store/AppStore';
import { AppLocalization } from '../../ui/texts/AppLocalization';
import { createBlocs } from './createBlocs';
import { exposeDevDispatch } from './exposeDevDispatch';
import { installGlobalErrorHandler } from './installGlobalErrorHandler';
import { reportEscapedError } from './reportEscapedError';

export interface StartedApp {
  readonly store: AppStore;
  readonly navigatorKey: NavigatorHandle<ReactAppNavigator>;
}

/** Everything before the interface: downloader, navigator handle, state, blocs and store. */
export async function startApp(): Promise<StartedApp> {
  try {
    await ports().downloader.initialize({ debug: true });
  } catch (error) {
    // Downloads stay unavailable, but the rest of the app still starts.
    console.log('The background downloader could not start:', error);
  }
  const navigatorKey = new NavigatorHandle<ReactAppNavigator>();
  const blocs = createBlocs({
    navigatorKey,
    analytics: ports().analytics,
    // Passed as a function, so the settings are read when the rules are needed, not while the
    // blocs are built.
    linkRules: () => ({
      appScheme: appSettings().appScheme,
      hosts: appSettings().deepLinkHosts,
      allowLoopbackHttp: ServerConstants.isDebug,
    }),
    // Until a navigator is attached to the handle, the English texts stand in.
    buttonTexts: () =>
      navigatorKey.current?.buttonTexts() ?? new AppLocalization({ languageCode: 'en' }),
  });
  const store = new AppStore(blocs, AppState.initialState(), {
    createNetworkClient: createHttpClient,
  });
  exposeDevDispatch(store.dispatch);
  return { store, navigatorKey };
}

/** Shows the interface and sends the one InitAction; whatever escapes goes to the crash services. */
export function launchInterface(app: StartedApp, mount: (app: StartedApp) => void): void {
  // Mounting comes before the dispatch, so a failed mount sends no action. The dispatch itself
  // just queues: an error thrown later by a bloc goes to the store's error hook and does not reach
  // this catch.
  try {
    installGlobalErrorHandler();
    mount(app);
    app.store.dispatch(initAction());
  } catch (error) {
    reportEscapedError(error);
  }
}
