import type { AppAction } from '@/core/actions/AppAction';
import type { AppServices } from '@/core/services/AppServices';
import { AppState } from '@/core/state/AppState';
import type { ActionOf, Bloc, Dispatch, HandledActions } from '@/core/store/Bloc';
import { downloadPathOf } from '@/platform/downloader/Downloader';
import { ConvertedFileModel } from './ConvertedFileModel';
import { DownloadStatus } from './DownloadStatus';
import {
  setTaskIdForStemAction,
  storedStemDownloadsLoadedAction,
  updateStemLoadingStatusAction,
  type OnMusicDownloaderActionPressAction,
} from './stemActions';
import { fromStoredDownloads, withDownloadReport, withStemTaskId } from './stemDownloads';
import type { StemModel } from './StemModel';
import { StemsState } from './StemsState';
import { stemTexts } from './stemTexts';

/** A failing app or sheet leaves the user where they were; there is nothing to tell them. */
const quietly = (work: Promise<unknown>): Promise<void> =>
  work.then(
    () => undefined,
    () => undefined,
  );

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: [
    'InitAction',
    'OnMusicDownloaderActionPressAction',
    'OpenDownloadedFilePressAction',
    'ShareDownloadedFilePressAction',
  ],
  reducer: [
    'StoredStemDownloadsLoadedAction',
    'SetTaskIdForStemAction',
    'UpdateStemLoadingStatusAction',
  ],
} as const satisfies HandledActions;

/**
 * Every stem file on this device: download, retry, open, share and delete, and the one record
 * per stem that the downloader's reports keep up to date. Reports are reduced on the state as it
 * is then, so reports arriving together never undo each other.
 */
export class StemsBloc implements Bloc {
  readonly name = 'StemsBloc';
  readonly handles = handled;
  /** Stems (by URL) whose download is being started: a second press meanwhile does nothing. */
  private readonly starting = new Set<string>();

  constructor(private readonly services: AppServices) {}

  middleware(
    dispatch: Dispatch,
    state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    switch (action.type) {
      case 'InitAction':
        this.services.startWork(this.loadStoredDownloads(dispatch));
        break;
      case 'OnMusicDownloaderActionPressAction':
        this.services.startWork(this.runStemAction(dispatch, state, action));
        break;
      case 'OpenDownloadedFilePressAction':
        this.services.startWork(this.openFile(state, action.stemModel));
        break;
      case 'ShareDownloadedFilePressAction':
        this.services.startWork(this.shareFile(state, action.stemModel));
        break;
    }
    return action;
  }

  reducer(state: AppState, action: ActionOf<typeof handled.reducer>): AppState {
    switch (action.type) {
      case 'StoredStemDownloadsLoadedAction':
        return withStems(state, fromStoredDownloads(action.downloads));
      case 'SetTaskIdForStemAction':
        return withStems(state, withStemTaskId(state.stemsState, action.stemUrl, action.taskId));
      case 'UpdateStemLoadingStatusAction':
        return withStems(state, withDownloadReport(state.stemsState, action));
      default:
        return state;
    }
  }

  private async loadStoredDownloads(dispatch: Dispatch): Promise<void> {
    const downloads = await this.services.ports.downloader.loadTasks().catch(() => []);
    dispatch(storedStemDownloadsLoadedAction(downloads));
  }

  /** Chosen by the status the stem had when its menu entry was pressed. */
  private async runStemAction(
    dispatch: Dispatch,
    state: AppState,
    action: OnMusicDownloaderActionPressAction,
  ): Promise<void> {
    const { stemModel: stem, convertedFileModel: task } = action;
    const url = stem.location;
    if (url === undefined) return;
    const { downloader } = this.services.ports;
    const { taskId } = StemsState.downloadOf(state.stemsState, stem);
    const attach = (id: string | undefined) =>
      dispatch(setTaskIdForStemAction({ stemUrl: url, taskId: id }));
    switch (action.downloadStatus) {
      case DownloadStatus.undefined: {
        if (this.starting.has(url)) return;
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
        if (taskId !== undefined) await this.removeDownload(dispatch, taskId);
        return;
      case DownloadStatus.failed:
        attach(taskId === undefined ? undefined : await downloader.retry(taskId));
        return;
      default:
        // Queued, running, paused or cancelled: the downloader is on it.
        return;
    }
  }

  /** The removal is a download report like the others, so every card of the stem follows it. */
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

  /** Where the downloader saved the stem's file; nothing when it knows no such task. */
  private async savedPathOf(state: AppState, stem: StemModel): Promise<string | undefined> {
    const { taskId } = StemsState.downloadOf(state.stemsState, stem);
    if (taskId === undefined) return undefined;
    const tasks = await this.services.ports.downloader.loadTasks().catch(() => []);
    const task = tasks.find((candidate) => candidate.taskId === taskId);
    return task && downloadPathOf(task);
  }

  private openFile(state: AppState, stem: StemModel): Promise<void> {
    return quietly(this.services.ports.fileOpener.open(this.savedPathOf(state, stem)));
  }

  private async shareFile(state: AppState, stem: StemModel): Promise<void> {
    const path = await this.savedPathOf(state, stem);
    if (path !== undefined)
      await quietly(this.services.ports.shareSheet.shareFile(path, stemTexts.shareMessage));
  }
}

const withStems = (state: AppState, stemsState: StemsState): AppState =>
  stemsState === state.stemsState ? state : AppState.copyWith(state, { stemsState });

/** "Song name stem type": readable in another app; the downloader makes it a safe file name. */
function nameHintOf(task: ConvertedFileModel, stem: StemModel): string {
  const song = task.rawAudio?.songName ?? '';
  const withoutExtension = song.includes('.') ? song.slice(0, song.lastIndexOf('.')) : song;
  const part = stem.type === ConvertedFileModel.typeRawAudio ? 'original' : (stem.type ?? '');
  return `${withoutExtension} ${part}`;
}
