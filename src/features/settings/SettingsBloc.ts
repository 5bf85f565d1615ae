import type { AppAction } from '@/core/actions/AppAction';
import {
  hideProgressBarAction,
  showInfoDialogAction,
  showProgressBarAction,
} from '@/core/actions/navigationActions';
import type { AppServices } from '@/core/services/AppServices';
import { AppState } from '@/core/state/AppState';
import {
  BaseSimpleBloc,
  type ActionOf,
  type Dispatch,
  type HandledActions,
} from '@/core/store/Bloc';
import { showErrorAnswer } from '@/features/feedback';
import { bodyText, statusUpdateRequired } from '@/network/HttpFailure';
import { requestOutcome, type RequestOutcome } from '@/network/RequestOutcome';
import { clientUpdateDialog } from './clientUpdatePrompt';
import { SettingsState } from './SettingsState';
import { getSplitterServerStatusSuccessAction } from './settingsActions';

const turningOnMessage = 'Server is turning on. Please wait a little bit, 1-2 minutes :)';
const turningOffMessage = 'Server is turning off...';

/** The HTTP client's wording for a refused call. */
const statusErrorText = (status: number): string => `Http status error [${status}]`;

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: [
    'GetSplitterServerStatusAction',
    'TurnOnSplitterServerAction',
    'TurnOffSplitterServerAction',
    'ClientUpdateRequiredAction',
    'OpenStorePageAction',
  ],
  reducer: ['GetSplitterServerStatusSuccessAction'],
} as const satisfies HandledActions;

/** Reads, starts and stops the service's processing machine; asks once per launch for an update. */
export class SettingsBloc extends BaseSimpleBloc {
  readonly name = 'SettingsBloc';
  readonly handles = handled;
  /** Every request answers 452 once the service refuses this version: one dialog is enough. */
  private updateRequested = false;

  constructor(private readonly services: AppServices) {
    super();
  }

  // Returns at once: each call shows the progress overlay and reports through dispatched actions.
  middleware(
    dispatch: Dispatch,
    _state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    const { endpoints, ports, settings } = this.services;
    switch (action.type) {
      case 'GetSplitterServerStatusAction':
        this.services.startWork(this.getServerStatus(dispatch, endpoints.splitterServerStatus()));
        break;
      case 'TurnOnSplitterServerAction':
        this.services.startWork(
          this.switchServer(dispatch, endpoints.splitterServerRun(), turningOnMessage),
        );
        break;
      case 'TurnOffSplitterServerAction':
        this.services.startWork(
          this.switchServer(dispatch, endpoints.splitterServerTerminate(), turningOffMessage),
        );
        break;
      case 'ClientUpdateRequiredAction':
        if (this.updateRequested) break;
        this.updateRequested = true;
        dispatch(clientUpdateDialog(ports.deviceInfo.os, settings, this.services.texts()));
        break;
      case 'OpenStorePageAction':
        // A store page that cannot be opened leaves the dialog closed and nothing else.
        this.services.startWork(ports.urlLauncher.open(action.storeUrl).catch(() => undefined));
        break;
    }
    return action;
  }

  reducer(state: AppState, action: ActionOf<typeof handled.reducer>): AppState {
    if (action.type !== 'GetSplitterServerStatusSuccessAction') return state;
    return AppState.copyWith(state, {
      settingsState: SettingsState.copyWith(state.settingsState, {
        serverStateLabel: action.status,
      }),
    });
  }

  async getServerStatus(dispatch: Dispatch, url: string): Promise<void> {
    const outcome = await this.withProgress(dispatch, () => this.networkClient.get<unknown>(url));
    if (outcome.ok) dispatch(getSplitterServerStatusSuccessAction(bodyText(outcome.data)));
    else showErrorAnswer(dispatch, outcome.failure, bodyText);
  }

  async switchServer(dispatch: Dispatch, url: string, successMessage: string): Promise<void> {
    const outcome = await this.withProgress(dispatch, () => this.networkClient.post<unknown>(url));
    if (outcome.ok) {
      dispatch(showInfoDialogAction({ message: successMessage }));
    } else if (
      outcome.failure.kind === 'answer' &&
      // The update dialog already explains a refused version.
      outcome.failure.status !== statusUpdateRequired
    ) {
      dispatch(showInfoDialogAction({ message: statusErrorText(outcome.failure.status) }));
    }
  }

  /** The overlay goes before the request and comes down before any outcome is shown. */
  private async withProgress(
    dispatch: Dispatch,
    send: () => Parameters<typeof requestOutcome>[0],
  ): Promise<RequestOutcome> {
    dispatch(showProgressBarAction());
    const outcome = await requestOutcome(send());
    dispatch(hideProgressBarAction());
    return outcome;
  }
}
