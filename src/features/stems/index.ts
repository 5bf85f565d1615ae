/**
 * What other areas may use of this feature besides its widgets (in widgets.ts): records, actions,
 * the bloc and hooks without drawing, so the blocs that import them load no screen code.
 */
export { ConvertedFileModel } from './ConvertedFileModel';
export { createdAtTexts } from './createdAtTexts';
export { DownloadStatus } from './DownloadStatus';
export {
  onMusicDownloaderActionPressAction,
  openDownloadedFilePressAction,
  setTaskIdForStemAction,
  shareDownloadedFilePressAction,
  storedStemDownloadsLoadedAction,
  updateStemLoadingStatusAction,
} from './stemActions';
export type { StemsGroupAction } from './stemActions';
export { savedStemFiles } from './savedStemFiles';
export { stemLabel } from './stemLabel';
export { StemModel } from './StemModel';
export { StemsBloc } from './StemsBloc';
export type { StemsCount } from './StemsCount';
export { StemsState } from './StemsState';
export type { StemDownload } from './StemsState';
export { useDownloaderProgress } from './useDownloaderProgress';
