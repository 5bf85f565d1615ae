import type { Logger } from '@/core/logging/Logger';
import type { Dispatch } from '@/core/store/Bloc';
import type { DownloadProgress } from '@/platform/downloader/Downloader';
import { downloadStatusFromCode } from './DownloadStatus';
import { updateStemLoadingStatusAction } from './stemActions';

const wholePercent = (progress: number): number =>
  Number.isFinite(progress) ? Math.min(100, Math.max(0, Math.floor(progress))) : 0;

/**
 * Turns the downloader's reports into UpdateStemLoadingStatusAction, one per change: a report that
 * repeats a task's status and whole percent would only make every subscriber look again.
 */
export class ProgressForwarder {
  private readonly last = new Map<string, { status: number; percent: number }>();

  constructor(
    private readonly dispatch: Dispatch,
    private readonly logger: Logger,
  ) {}

  forward({ taskId, status, progress }: DownloadProgress): void {
    const percent = wholePercent(progress);
    const previous = this.last.get(taskId);
    if (previous?.status === status && previous.percent === percent) return;
    this.last.set(taskId, { status, percent });
    this.logger.log(`tabs screen UI Isolate Callback: [${taskId}, ${status}, ${progress}]`);
    this.dispatch(
      updateStemLoadingStatusAction({
        taskId,
        progress: percent,
        // A code the app does not know leaves the stem's own status in place.
        status: downloadStatusFromCode(status),
      }),
    );
  }
}
