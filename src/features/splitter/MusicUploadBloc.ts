import type { AppAction } from '@/core/actions/AppAction';
import {
  hideProgressBarAction,
  pushNamedRouteAction,
  showErrorTopSnackBarPopup,
  showInfoDialogAction,
  showProgressBarAction,
  showSuccessTopSnackBarPopup,
  showYesNoDialogAction,
} from '@/core/actions/navigationActions';
import type { AppServices } from '@/core/services/AppServices';
import { AppState } from '@/core/state/AppState';
import {
  BaseSimpleBloc,
  type ActionOf,
  type Dispatch,
  type HandledActions,
  type SendProgress,
} from '@/core/store/Bloc';
import { passesConnectionCheck, showErrorAnswer } from '@/features/feedback';
import type { HttpFailure } from '@/network/HttpFailure';
import { requestOutcome } from '@/network/RequestOutcome';
import type { PickedFile } from '@/platform/filePicker/FilePicker';
import type { AppLocalization } from '@/ui/texts/AppLocalization';
import { refreshUserRecordAction, signInScreen, UserState } from '@/features/account';
import { ConvertedFileModel, type StemsCount } from '@/features/stems';
import { loadSplitFilesHistoryAction } from '@/features/history';
import { MusicUploadState } from './MusicUploadState';
import { readPolledTask, readUploadedTaskId, refusalText } from './serviceAnswers';
import {
  musicFileStatusErrorClosedAction,
  musicFileUploadEndedAction,
  musicFileUploadProgressAction,
  saveConvertResultAction,
  saveUploadFileIdAction,
  sendMusicToConvertFileAction,
  uploadFileChosenAction,
  type CheckMusicFileUploadStatusAction,
  type UploadMusicFileAction,
} from './splitterActions';
import { hasSplittableExtension, splittableAudio } from './splittableAudio';

/** The upload's request while it runs. */
interface RunningUpload {
  readonly controller: AbortController;
  /** Every byte has gone out: the service may already have made the task, so no more cancel. */
  bodySent: boolean;
  cancelled: boolean;
  /** The answer is in: a progress report arriving late must not raise the overlay again. */
  answered: boolean;
  /** Given up as having no answer: no byte went out, or no answer came, for too long. */
  timedOut: boolean;
  watchdog?: ReturnType<typeof setTimeout>;
}

const statusNotFound = 404;

/** The actions each stage acts on; the store hands it no other. */
const handled = {
  middleware: [
    'UploadMusicFileAction',
    'CancelMusicFileUploadAction',
    'LogoutAction',
    'CheckMusicFileUploadStatusAction',
    'MusicFileStatusErrorClosedAction',
  ],
  reducer: [
    'SaveConvertResultAction',
    'SaveUploadFileIdAction',
    'UploadFileChosenAction',
    'MusicFileUploadProgressAction',
    'MusicFileUploadEndedAction',
  ],
} as const satisfies HandledActions;

/**
 * Uploads a picked song with its stems count, follows the split task it creates (also across
 * restarts, through the preferences) until it is finished or failed, and keeps the finished task
 * with the download state of its stems.
 */
export class MusicUploadBloc extends BaseSimpleBloc {
  readonly name = 'MusicUploadBloc';
  readonly handles = handled;
  /** From the tap on the button to the upload's answer; a second tap meanwhile does nothing. */
  private flowUnderWay = false;
  private upload: RunningUpload | undefined;
  private readonly pollsInFlight = new Set<string>();
  private statusErrorShown = false;
  /** The state after the latest action, for answers that must know whether they still matter. */
  private latestState: AppState | undefined;

  constructor(private readonly services: AppServices) {
    super();
  }

  middleware(
    dispatch: Dispatch,
    state: AppState,
    action: ActionOf<typeof handled.middleware>,
  ): AppAction {
    switch (action.type) {
      case 'UploadMusicFileAction':
        if (!this.flowUnderWay)
          this.services.startWork(this.runUploadFlow(dispatch, state, action));
        break;
      case 'CancelMusicFileUploadAction':
        this.cancelUpload();
        break;
      case 'LogoutAction':
        // The next user must not inherit the song or its task.
        this.cancelUpload({ evenWhenSent: true });
        break;
      case 'CheckMusicFileUploadStatusAction':
        this.services.startWork(this.pollStatus(dispatch, state, action));
        break;
      case 'MusicFileStatusErrorClosedAction':
        this.statusErrorShown = false;
        break;
    }
    return action;
  }

  reducer(state: AppState, action: ActionOf<typeof handled.reducer>): AppState {
    const slice = state.musicUploadState;
    switch (action.type) {
      case 'SaveConvertResultAction':
        return withSlice(
          state,
          MusicUploadState.copyWith(slice, { convertedFileModel: action.convertedFileModel }),
        );
      case 'SaveUploadFileIdAction':
        return withSlice(state, MusicUploadState.copyWith(slice, { musicFileId: action.id }));
      // Only a file that will be sent replaces the finished card: a cancelled picker keeps it.
      case 'UploadFileChosenAction':
        return withSlice(state, MusicUploadState.initialState());
      case 'MusicFileUploadProgressAction':
        return withSlice(state, MusicUploadState.withUpload(slice, action.progress));
      case 'MusicFileUploadEndedAction':
        return withSlice(state, MusicUploadState.withUpload(slice, undefined));
      default:
        return state;
    }
  }

  afterware(_dispatch: Dispatch, state: AppState, action: AppAction): AppAction {
    this.latestState = state;
    return action;
  }

  private async runUploadFlow(
    dispatch: Dispatch,
    state: AppState,
    action: UploadMusicFileAction,
  ): Promise<void> {
    this.flowUnderWay = true;
    try {
      const texts = this.services.texts();
      if (!(await passesConnectionCheck(this.services.ports.networkStatus, dispatch, texts))) {
        return;
      }
      if (!UserState.isUserLoggedIn(state.userState)) {
        dispatch(
          showYesNoDialogAction({
            title: texts.needToSingIn,
            message: texts.goToSignInScreen,
            yesAction: pushNamedRouteAction(signInScreen()),
          }),
        );
        return;
      }
      const file = await this.services.ports.filePicker.pickFile(splittableAudio);
      // The picker may have stayed open through a sign-out, or a sign-in as someone else.
      if (!file || !this.isSameSession(state.userState)) return;
      if (!hasSplittableExtension(file.name)) {
        dispatch(showErrorTopSnackBarPopup(texts.unsupportedAudioFile));
        return;
      }
      dispatch(uploadFileChosenAction());
      await this.sendSong(dispatch, file, action.stemsCount, texts);
    } finally {
      this.flowUnderWay = false;
    }
  }

  /**
   * While the bytes go out the screen shows their progress with a Cancel button; once all are out
   * the progress overlay covers the wait for the service's answer.
   */
  private async sendSong(
    dispatch: Dispatch,
    file: PickedFile,
    stemsCount: StemsCount,
    texts: AppLocalization,
  ): Promise<void> {
    const body = new FormData();
    file.appendTo(body, 'audio', 'audio/*');
    body.append('stemOption', String(stemsCount));
    const upload: RunningUpload = {
      controller: new AbortController(),
      bodySent: false,
      cancelled: false,
      answered: false,
      timedOut: false,
    };
    this.upload = upload;
    this.restartWatchdog(upload);
    dispatch(musicFileUploadProgressAction({ sentBytes: 0, totalBytes: file.size ?? 0 }));
    const outcome = await requestOutcome(
      this.networkClient.post<unknown>(this.services.endpoints.splitRun(), body, {
        signal: upload.controller.signal,
        // A long song on a slow line may take its time: the watchdog watches it instead.
        timeout: 0,
        onUploadProgress: (event) => {
          this.reportProgress(dispatch, upload, event, file.size);
          this.restartWatchdog(upload);
        },
      }),
    );
    clearTimeout(upload.watchdog);
    upload.answered = true;
    this.upload = undefined;
    dispatch(musicFileUploadEndedAction());
    if (upload.bodySent) dispatch(hideProgressBarAction());
    if (upload.cancelled) return;
    if (upload.timedOut) {
      dispatch(showErrorTopSnackBarPopup(texts.serviceTimedOut));
      return;
    }
    if (!outcome.ok) {
      showErrorAnswer(dispatch, outcome.failure, refusalText);
      return;
    }
    const taskId = readUploadedTaskId(outcome.data);
    if (taskId === undefined) {
      // Without an id there is nothing to follow: not a success.
      dispatch(showInfoDialogAction({ message: texts.contactToThisEmail }));
      return;
    }
    dispatch(sendMusicToConvertFileAction(stemsCount));
    dispatch(saveUploadFileIdAction(taskId));
    // The service counts the song as it takes it, and lists the new task at once.
    this.splitsChanged(dispatch);
  }

  private reportProgress(
    dispatch: Dispatch,
    upload: RunningUpload,
    event: SendProgress,
    fileSize: number | undefined,
  ): void {
    if (upload.cancelled || upload.bodySent || upload.answered) return;
    const totalBytes = event.total ?? fileSize ?? 0;
    const sentBytes = totalBytes > 0 ? Math.min(event.loaded, totalBytes) : event.loaded;
    dispatch(musicFileUploadProgressAction({ sentBytes, totalBytes }));
    if (totalBytes > 0 && sentBytes >= totalBytes) {
      upload.bodySent = true;
      dispatch(showProgressBarAction());
    }
  }

  /**
   * While the body goes out, each byte sent buys the upload another stall limit; once all are
   * out, the answer gets the time any request gets.
   */
  private restartWatchdog(upload: RunningUpload): void {
    clearTimeout(upload.watchdog);
    const { answerMs, uploadStallMs } = this.services.timeouts;
    upload.watchdog = setTimeout(
      () => {
        upload.timedOut = true;
        upload.controller.abort();
      },
      upload.bodySent ? answerMs : uploadStallMs,
    );
  }

  private cancelUpload({ evenWhenSent = false } = {}): void {
    const upload = this.upload;
    if (!upload || upload.cancelled || (upload.bodySent && !evenWhenSent)) return;
    upload.cancelled = true;
    upload.controller.abort();
  }

  private async pollStatus(
    dispatch: Dispatch,
    state: AppState,
    action: CheckMusicFileUploadStatusAction,
  ): Promise<void> {
    const taskId = state.musicUploadState.musicFileId;
    if (!taskId || this.pollsInFlight.has(taskId)) return;
    const url = this.services.endpoints.task(taskId);
    if (url === undefined) {
      // No service task can have this id: following it would only keep "Processing" up.
      dispatch(saveUploadFileIdAction(''));
      return;
    }
    const token = state.userState.accessToken;
    this.pollsInFlight.add(taskId);
    const outcome = await requestOutcome(this.networkClient.get<unknown>(url));
    this.pollsInFlight.delete(taskId);
    if (!this.isStillFollowed(taskId, token)) return;
    if (!outcome.ok) {
      this.statusPollFailed(dispatch, outcome.failure);
      return;
    }
    const task = readPolledTask(outcome.data);
    if (!task) return;
    if (task.status === ConvertedFileModel.statusFailed) {
      dispatch(saveUploadFileIdAction(''));
      // The service gives the song back, so the user may simply try again.
      dispatch(showErrorTopSnackBarPopup(this.services.texts().splitFailedNotCounted));
      this.splitsChanged(dispatch);
    } else if (ConvertedFileModel.isCompleted(task)) {
      dispatch(saveConvertResultAction(task));
      dispatch(saveUploadFileIdAction(''));
      dispatch(showSuccessTopSnackBarPopup(this.services.texts().successfullyConvertedFile));
      this.splitsChanged(dispatch);
    }
  }

  /** The songs left and the history changed on the service: both are read again, quietly. */
  private splitsChanged(dispatch: Dispatch): void {
    const token = this.latestState?.userState.accessToken;
    if (!token) return;
    dispatch(refreshUserRecordAction(token));
    dispatch(loadSplitFilesHistoryAction());
  }

  /** The session of `earlier` is still the current one: the same token, and the same user. */
  private isSameSession(earlier: UserState): boolean {
    const current = this.latestState?.userState ?? earlier;
    const earlierId = earlier.userModel?.id;
    const currentId = current.userModel?.id;
    return (
      UserState.isUserLoggedIn(current) &&
      current.accessToken === earlier.accessToken &&
      (earlierId === undefined || currentId === undefined || earlierId === currentId)
    );
  }

  /** A late answer about an earlier task, or one from before a sign-out, changes nothing. */
  private isStillFollowed(taskId: string, token: string | undefined): boolean {
    const current = this.latestState;
    if (!current) return true;
    return (
      current.musicUploadState.musicFileId === taskId && current.userState.accessToken === token
    );
  }

  /** One dialog at a time, however many ticks fail meanwhile; a task that is gone is let go. */
  private statusPollFailed(dispatch: Dispatch, failure: HttpFailure): void {
    if (failure.kind === 'noAnswer') return;
    if (failure.status === statusNotFound) dispatch(saveUploadFileIdAction(''));
    if (this.statusErrorShown) return;
    this.statusErrorShown = true;
    dispatch(
      showInfoDialogAction({
        message: refusalText(failure.body),
        closeAction: musicFileStatusErrorClosedAction(),
      }),
    );
  }
}

const withSlice = (state: AppState, musicUploadState: MusicUploadState): AppState =>
  AppState.copyWith(state, { musicUploadState });
