export interface Downloader {
  initialize(options: { readonly debug: boolean }): Promise<void>;
}
