import { useCallback } from 'react';

import {
  openDownloadedFilePressAction,
  shareDownloadedFilePressAction,
} from '@/core/actions/markerActions';
import { useAppDispatch } from '@/core/store/bindings';
import { downloadPathOf, type Downloader } from '@/platform/downloader/Downloader';
import { usePorts } from '@/platform/PortsProvider';
import { useOverlayController } from '@/ui/overlay/overlayContext';
import { showWidgetAppDialog } from '@/ui/overlay/showDialogs';
import { MixButton } from '@/features/mixer';
import type { ConvertedFileModel } from './ConvertedFileModel';
import { DownloadStatus } from './DownloadStatus';
import { onMusicDownloaderActionPressAction } from '@/features/history';
import { stemTexts } from './stemTexts';
import { StemActionDialog } from './StemActionDialog';
import type { StemModel } from './StemModel';

/** Where the downloader saved the stem's file; nothing when it knows no such task. */
async function downloadedPathOf(downloader: Downloader, stem: StemModel) {
  if (stem.taskId === undefined) return undefined;
  const tasks = await downloader.loadTasks().catch(() => []);
  const task = tasks.find((candidate) => candidate.taskId === stem.taskId);
  return task && downloadPathOf(task);
}

/** A failing app or sheet leaves the user where they were; there is nothing to tell them. */
const quietly = (work: Promise<unknown>): void => void work.catch(() => undefined);

/**
 * Opens the stem menu of a card: Download and Delete go to the history bloc, Open and Share to
 * the platform. Each row closes the menu first, then acts.
 */
export function useStemMenu(): (task: ConvertedFileModel, stem: StemModel) => void {
  const overlay = useOverlayController();
  const dispatch = useAppDispatch();
  const { downloader, fileOpener, shareSheet } = usePorts();
  return useCallback(
    (task, stem) => {
      const pressDownloader = () =>
        dispatch(onMusicDownloaderActionPressAction({ stemModel: stem, convertedFileModel: task }));
      const open = () => {
        quietly(fileOpener.open(downloadedPathOf(downloader, stem)));
        dispatch(openDownloadedFilePressAction());
      };
      const share = () => {
        quietly(
          downloadedPathOf(downloader, stem).then((path) =>
            path === undefined ? undefined : shareSheet.shareFile(path, stemTexts.shareMessage),
          ),
        );
        dispatch(shareDownloadedFilePressAction());
      };
      const closingFirst = (close: () => void, action: () => void) => () => {
        close();
        action();
      };
      quietly(
        showWidgetAppDialog(overlay, (close) => (
          <StemActionDialog
            stemType={stem.type}
            isDownloaded={stem.downloadTaskStatus === DownloadStatus.complete}
            header={<MixButton task={task} onBeforeOpen={close} testID="stemMenu.mix" />}
            onDownload={closingFirst(close, pressDownloader)}
            onOpen={closingFirst(close, open)}
            onShare={closingFirst(close, share)}
            onDelete={closingFirst(close, pressDownloader)}
          />
        )),
      );
    },
    [dispatch, downloader, fileOpener, overlay, shareSheet],
  );
}
