import type { AppAction } from '@/core/actions/AppAction';
import type { AppServices } from '@/core/services/AppServices';
import { AppState } from '@/core/state/AppState';
import { BaseSimpleBloc, type Dispatch } from '@/core/store/Bloc';
import { requestOutcome } from '@/network/RequestOutcome';
import { UserState } from '@/features/account';
import { setTaskIdForStemAction } from '@/features/splitter';
import {
  updateStemLoadingStatusAction,
  ConvertedFileModel,
  DownloadStatus,
  changedCopy,
  withDownloadReport,
  withStemTaskId,
  withStoredDownloads,
} from '@/features/stems';
import { readHistoryAnswer } from './historyAnswer';
import {
  loadSplitFilesHistoryAction,
  loadSplitFilesHistoryFailedAction,
  loadSplitFilesHistorySuccessAction,
  type OnMusicDownloaderActionPressAction,
} from './historyActions';
import { SplitHistoryState } from './SplitHistoryState';
import type { StemModel } from '@/features/stems';

/**
 * The signed-in user's split tasks with the downloads on this device, and every stem-file action:
 * download, retry and delete. Changes to single tasks are reduced on the state as it is then, so
 * reports arriving together never undo each other.
 */
export class SplitFilesHistoryBloc extends BaseSimpleBloc {
  readonly name = 'SplitFilesHistoryBloc';
  /** The token of the session the list belongs to; a new one makes earlier answers stale. */
  private sessionToken: string | undefined;
  private session = 0;
  private loadsStarted = 0;
  private newestLoadPublished = 0;
  /** Stems (by URL) whose download is being started: a second press meanwhile does nothing. */
  private readonly starting = new Set<string>();

  constructor(private readonly services: AppServices) {
    super();
  }

  middleware(dispatch: Dispatch, state: AppState, action: AppAction): AppAction {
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
        this.services.startWork(this.runStemAction(dispatch, action));
        break;
    }
    return action;
  }

  reducer(state: AppState, action: AppAction): AppState {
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
      case 'SetTaskIdForStemAction':
        return withChangedTasks(state, (task) =>
          task.id === action.convertedFileModel.id
            ? withStemTaskId(task, action.stemId, action.taskId)
            : task,
        );
      case 'UpdateStemLoadingStatusAction':
        return withChangedTasks(state, (task) => withDownloadReport(task, action));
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
    const downloads = await this.services.ports.downloader.loadTasks().catch(() => []);
    // After a sign-out, a sign-in as someone else or a newer load, this answer is stale.
    if (session !== this.session || load < this.newestLoadPublished) return;
    this.newestLoadPublished = load;
    dispatch(loadSplitFilesHistorySuccessAction(withStoredDownloads(tasks, downloads)));
  }

  /** Chosen by the status the stem had when its menu entry was pressed. */
  async runStemAction(dispatch: Dispatch, action: OnMusicDownloaderActionPressAction) {
    const { stemModel: stem, convertedFileModel: task } = action;
    const { downloader } = this.services.ports;
    const attach = (taskId: string | undefined) =>
      dispatch(setTaskIdForStemAction({ taskId, stemId: stem.id, convertedFileModel: task }));
    switch (stem.downloadTaskStatus) {
      case DownloadStatus.undefined: {
        const url = stem.location;
        if (url === undefined || this.starting.has(url)) return;
        this.starting.add(url);
        try {
          const savedDir = await downloader.downloadDirectory();
          attach(await downloader.enqueue({ url, savedDir, nameHint: nameHintOf(task, stem) }));
        } catch {
          attach(undefined);
        } finally {
          this.starting.delete(url);
        }
        return;
      }
      case DownloadStatus.complete:
        if (stem.taskId !== undefined) await this.removeDownload(dispatch, stem.taskId);
        dispatch(loadSplitFilesHistoryAction());
        return;
      case DownloadStatus.failed:
        attach(stem.taskId === undefined ? undefined : await downloader.retry(stem.taskId));
        return;
      default:
        // Queued, running, paused or cancelled: the downloader is on it.
        return;
    }
  }

  /**
   * The removal is a download report like the others, so every card of the stem (History's and
   * the splitter's) stops offering the gone file, whether or not the reload that follows succeeds.
   */
  private async removeDownload(dispatch: Dispatch, taskId: string): Promise<void> {
    try {
      await this.services.ports.downloader.remove(taskId);
    } catch {
      return;
    }
    dispatch(
      updateStemLoadingStatusAction({ taskId, progress: 0, status: DownloadStatus.undefined }),
    );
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

/** A new list only when some task changed, keeping every other task the same object. */
function withChangedTasks(
  state: AppState,
  change: (task: ConvertedFileModel) => ConvertedFileModel,
): AppState {
  const next = changedCopy(state.splitHistoryState.splitFilesList, change);
  return next ? withList(state, next) : state;
}

/** "Song name stem type": readable in another app; the downloader makes it a safe file name. */
function nameHintOf(task: ConvertedFileModel, stem: StemModel): string {
  const song = task.rawAudio?.songName ?? '';
  const withoutExtension = song.includes('.') ? song.slice(0, song.lastIndexOf('.')) : song;
  const part = stem.type === ConvertedFileModel.typeRawAudio ? 'original' : (stem.type ?? '');
  return `${withoutExtension} ${part}`;
}
