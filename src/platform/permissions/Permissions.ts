export interface Permissions {
  /** Opens this app's own page in the phone's settings. */
  openAppSettings(): Promise<void>;
}
