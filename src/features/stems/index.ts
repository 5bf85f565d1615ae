/** What other areas may use of this feature; everything else in the folder is its own. */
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
export { TaskCard } from './TaskCard';
export { useDownloaderProgress } from './useDownloaderProgress';
export { useStemDownload } from './useStemDownload';
export { useStemMenu } from './useStemMenu';
