/** The downloader's own status codes, as it stores them in its table and reports them. */
export const downloadStatusCodes = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadStatusCode = (typeof downloadStatusCodes)[keyof typeof downloadStatusCodes];
