import { DownloadStatus } from './DownloadStatus';
import type { StemModel } from './StemModel';

/** A stem's file on this device, as the downloader reports it. */
export interface StemDownload {
  readonly taskId?: string;
  /** Percent, 0 to 100. */
  readonly progress: number;
  readonly status: DownloadStatus;
}

/**
 * The device's stem downloads keyed by the stem's URL, which is also what the downloader's task
 * table keeps: the splitter's card, History and the admin read the same record of a stem.
 */
export interface StemsState {
  readonly downloads: Readonly<Record<string, StemDownload>>;
}

const notDownloaded: StemDownload = {
  taskId: undefined,
  progress: 0,
  status: DownloadStatus.undefined,
};

export const StemsState = {
  initialState: (): StemsState => ({ downloads: {} }),

  notDownloaded,

  /** The same object until the stem's download changes, so a row redraws only then. */
  downloadOf: (state: StemsState, stem: Pick<StemModel, 'location'>): StemDownload => {
    const url = stem.location;
    return url !== undefined && Object.hasOwn(state.downloads, url)
      ? (state.downloads[url] ?? notDownloaded)
      : notDownloaded;
  },
};
