import type { UploadProgress } from './MusicUploadState';

const bytesPerMegabyte = 1024 * 1024;

/** Megabytes with one decimal, as the service writes file sizes. */
export const megabytesText = (bytes: number): string => (bytes / bytesPerMegabyte).toFixed(1);

/** The share sent, 0 to 1; absent while the whole length is unknown. */
export const sentFraction = ({ sentBytes, totalBytes }: UploadProgress): number | undefined =>
  totalBytes > 0 ? Math.min(1, sentBytes / totalBytes) : undefined;

/** Whole percent, never 100 before the last byte is out. */
export const sentPercent = (progress: UploadProgress): number | undefined => {
  const fraction = sentFraction(progress);
  if (fraction === undefined) return undefined;
  return fraction < 1 ? Math.min(99, Math.floor(fraction * 100)) : 100;
};
