/*
 * Gives a card a callback that shows a dialog of actions for one stem. The callback reads the
 * stem's record from the store, and that one status both picks the dialog's downloaded form and
 * travels in the download and delete actions. Open and share send just the stem.
 */
import { useCallback } from 'react';

import { useAppDispatch, useAppStore } from '@/core/store/bindings';
import { useOverlayController } from '@/ui/overlay/overlayContext';
import { showWidgetAppDialog } from '@/ui/overlay/showDialogs';
import { MixButton } from '@/features/mixer';
import type { ConvertedFileModel } from './ConvertedFileModel';
import { DownloadStatus } from './DownloadStatus';
import {
  onMusicDownloaderActionPressAction,
  openDownloadedFilePressAction,
  shareDownloadedFilePressAction,
} from './stemActions';
import { StemActionDialog } from './StemActionDialog';
import type { StemModel } from './StemModel';
import { StemsState } from './StemsState';

/**
 * Opens the stem menu of a card, chosen by the stem's download as it is when the menu opens.
 * Every row closes the menu first, then dispatches its action to the stems bloc.
 */
export function useStemMenu(): (task: ConvertedFileModel, stem: StemModel) => void {
  const overlay = useOverlayController();
  const dispatch = useAppDispatch();
  // Read through the store at press time rather than by a selector, so progress reports neither
  // re-render the caller nor change the callback's identity.
  const store = useAppStore();
  return useCallback(
    (task, stem) => {
      const { status } = StemsState.downloadOf(store.getState().stemsState, stem);
      // Download and delete share this action; the status captured at opening tells them apart,
      // even if the download moves on while the menu is shown.
      const pressDownloader = () =>
        dispatch(
          onMusicDownloaderActionPressAction({
            stemModel: stem,
            convertedFileModel: task,
            downloadStatus: status,
          }),
        );
      const closingFirst = (close: () => void, action: () => void) => () => {
        close();
        action();
      };
      // Nothing waits for the dialog, so a rejection is swallowed here instead of surfacing as
      // unhandled.
      void showWidgetAppDialog(overlay, (close) => (
        <StemActionDialog
          stemType={stem.type}
          isDownloaded={status === DownloadStatus.complete}
          header={<MixButton task={task} onBeforeOpen={close} testID="stemMenu.mix" />}
          onDownload={closingFirst(close, pressDownloader)}
          onOpen={closingFirst(close, () => dispatch(openDownloadedFilePressAction(stem)))}
          onShare={closingFirst(close, () => dispatch(shareDownloadedFilePressAction(stem)))}
          onDelete={closingFirst(close, pressDownloader)}
        />
      )).catch(() => undefined);
    },
    [dispatch, overlay, store],
  );
}
