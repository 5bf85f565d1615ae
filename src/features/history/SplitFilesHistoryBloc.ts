import type { AppAction } from '@/core/actions/AppAction';
import type { AppServices } from '@/core/services/AppServices';
import { AppState } from '@/core/state/AppState';
import {
  BaseSimpleBloc,
  type ActionOf,
  type Dispatch,
  type HandledActions,
} from '@/core/store/Bloc';
import { requestOutcome } from '@/network/RequestOutcome';
import { UserState } from '@/features/account';
import { ConvertedFileModel, DownloadStatus } from '@/features/stems';
import { readHistoryAnswer } from './historyAnswer';
import {
  loadSplitFilesHistoryAction,
  loadSplitFilesHistoryFailedAction,
  loadSplitFilesHistorySuccessAction,
} from './historyActions';
import { SplitHistoryState } from './SplitHistoryState';

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: [
    'InitAction',
    'LoadedUserInfoAction',
    'LogoutAction',
    'LoadSplitFilesHistoryAction',
    'OnMusicDownloaderActionPressAction',
  ],
  reducer: [
    'LoadSplitFilesHistoryAction',
    'LoadSplitFilesHistorySuccessAction',
    'LoadSplitFilesHistoryFailedAction',
    'HandleOnSplitFileClickAction',
  ],
} as const satisfies HandledActions;

/** The signed-in user's split tasks, in the service's order. */
export class SplitFilesHistoryBloc extends BaseSimpleBloc {
  readonly name = 'SplitFilesHistoryBloc';
  readonly handles = handled;
  /** The token of the session the list belongs to; a new one makes earlier answers stale. */
  private sessionToken: string | undefined;
  private session = 0;
  private loadsStarted = 0;
  private newestLoadPublished = 0;

  constructor(private readonly services: AppServices) {
    super();
  }

  middleware(
    dispatch: Dispatch,
    state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    switch (action.type) {
      case 'InitAction':
        if (UserState.isUserLoggedIn(state.userState)) {
          this.beginSession(state.userState.accessToken);
          dispatch(loadSplitFilesHistoryAction());
        }
        break;
      case 'LoadedUserInfoAction':
        // A sign-in, or the saved sign-in restored at start-up; not a refresh of the same one.
        if (action.token && action.token !== this.sessionToken) {
          this.beginSession(action.token);
          dispatch(loadSplitFilesHistoryAction());
        }
        break;
      case 'LogoutAction':
        this.beginSession(undefined);
        break;
      case 'LoadSplitFilesHistoryAction':
        this.services.startWork(this.loadHistory(dispatch));
        break;
      case 'OnMusicDownloaderActionPressAction':
        // A delete reads the list again, as the service may have changed it meanwhile.
        if (action.downloadStatus === DownloadStatus.complete)
          dispatch(loadSplitFilesHistoryAction());
        break;
    }
    return action;
  }

  reducer(state: AppState, action: ActionOf<typeof handled.reducer>): AppState {
    const list = state.splitHistoryState.splitFilesList;
    switch (action.type) {
      case 'LoadSplitFilesHistoryAction':
        return state.splitHistoryState.load === 'loaded' ? state : withLoad(state, 'loading');
      case 'LoadSplitFilesHistorySuccessAction':
        return withLoad(withList(state, keptOpen(list, action.splitFilesList)), 'loaded');
      case 'LoadSplitFilesHistoryFailedAction':
        return state.splitHistoryState.load === 'loading' ? withLoad(state, 'failed') : state;
      case 'HandleOnSplitFileClickAction':
        return withList(
          state,
          list.map((task) =>
            task.id === action.splitFileModel.id
              ? ConvertedFileModel.copyWith(task, { isExpanded: !task.isExpanded })
              : task,
          ),
        );
      default:
        return state;
    }
  }

  private beginSession(token: string | undefined): void {
    this.sessionToken = token;
    this.session += 1;
  }

  /** Failures are silent: the list on screen stays. */
  async loadHistory(dispatch: Dispatch): Promise<void> {
    const session = this.session;
    const load = ++this.loadsStarted;
    const outcome = await requestOutcome(
      this.networkClient.get<unknown>(this.services.endpoints.history()),
    );
    const tasks = outcome.ok ? readHistoryAnswer(outcome.data) : undefined;
    if (!tasks) {
      if (session === this.session) dispatch(loadSplitFilesHistoryFailedAction());
      return;
    }
    // After a sign-out, a sign-in as someone else or a newer load, this answer is stale.
    if (session !== this.session || load < this.newestLoadPublished) return;
    this.newestLoadPublished = load;
    dispatch(loadSplitFilesHistorySuccessAction(tasks));
  }
}

const withList = (state: AppState, list: readonly ConvertedFileModel[]): AppState =>
  AppState.copyWith(state, {
    splitHistoryState: SplitHistoryState.copyWith(state.splitHistoryState, {
      splitFilesList: list,
    }),
  });

const withLoad = (state: AppState, load: SplitHistoryState['load']): AppState =>
  AppState.copyWith(state, {
    splitHistoryState: SplitHistoryState.copyWith(state.splitHistoryState, { load }),
  });

/** The cards the user opened stay open when the list is loaded again. */
function keptOpen(
  shown: readonly ConvertedFileModel[],
  loaded: readonly ConvertedFileModel[],
): readonly ConvertedFileModel[] {
  const open = new Set(shown.filter((task) => task.isExpanded).map((task) => task.id));
  if (open.size === 0) return loaded;
  return loaded.map((task) =>
    open.has(task.id) ? ConvertedFileModel.copyWith(task, { isExpanded: true }) : task,
  );
}
