import type { DownloadProgress, DownloadProgressListener } from './Downloader';

/** The single progress subscriber: a new subscriber takes over, an old one cannot evict it. */
export class ProgressSlot {
  private listener: DownloadProgressListener | undefined;

  subscribe(listener: DownloadProgressListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  report(progress: DownloadProgress): void {
    this.listener?.(progress);
  }
}
