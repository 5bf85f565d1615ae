import {
  downloadStatusCodes,
  type DownloadStatusCode,
} from '@/platform/downloader/downloadStatusCodes';

/** The state of one background download, by the downloader's own integer codes. */
export const DownloadStatus = downloadStatusCodes;

export type DownloadStatus = DownloadStatusCode;

export type DownloadStatusName = keyof typeof DownloadStatus;

const namesByCode: Readonly<Record<DownloadStatus, DownloadStatusName>> = {
  0: 'undefined',
  1: 'enqueued',
  2: 'running',
  3: 'complete',
  4: 'failed',
  5: 'canceled',
  6: 'paused',
};

/** The downloader reports plain codes; anything it might add later is not a known status. */
export const downloadStatusFromCode = (code: number): DownloadStatus | undefined =>
  Object.values(DownloadStatus).find((status) => status === code);

export const downloadStatusName = (status: DownloadStatus): DownloadStatusName =>
  namesByCode[status];
