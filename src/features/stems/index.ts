/** What other areas may use of this feature; everything else in the folder is its own. */
export { ConvertedFileModel } from './ConvertedFileModel';
export { createdAtTexts } from './createdAtTexts';
export { DownloadStatus } from './DownloadStatus';
export { updateStemLoadingStatusAction } from './stemActions';
export {
  changedCopy,
  withDownloadReport,
  withStemTaskId,
  withStoredDownloads,
} from './stemDownloads';
export { stemLabel } from './stemLabel';
export { StemModel } from './StemModel';
export { stemOptionOf } from './StemsCount';
export type { StemsCount } from './StemsCount';
export { TaskCard } from './TaskCard';
export { useDownloaderProgress } from './useDownloaderProgress';
export { useStemMenu } from './useStemMenu';
