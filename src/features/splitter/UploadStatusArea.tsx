/*
 * Picks at most one view from the upload state, testing the most advanced stage first.
 */
import { useAppSelector } from '@/core/store/bindings';
import { FinishedTaskCard } from './FinishedTaskCard';
import { MusicUploadState } from './MusicUploadState';
import { ProcessingIndicator } from './ProcessingIndicator';
import { UploadProgressPanel } from './UploadProgressPanel';

/** The finished task, the split under way, or the song going out; otherwise nothing. */
export function UploadStatusArea() {
  const state = useAppSelector(({ musicUploadState }) => musicUploadState);
  const task = state.convertedFileModel;
  // A task with an id settles the matter: until it counts as loaded the area stays empty, even if
  // `upload` is set.
  if (task?.id) {
    return MusicUploadState.isUploadedMusicLoaded(state) ? <FinishedTaskCard task={task} /> : null;
  }
  if (MusicUploadState.isCurrentlyLoading(state)) return <ProcessingIndicator />;
  if (state.upload) return <UploadProgressPanel progress={state.upload} />;
  return null;
}
