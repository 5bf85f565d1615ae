export interface PackageInfo {
  /** The application's version name, such as "1.0.0". */
  version(): Promise<string>;
}
