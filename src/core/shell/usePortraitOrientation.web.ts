/**
 * Browsers lock the orientation only for a page shown full screen, which this app never asks
 * for, so the web build leaves the library (8 KB of first-screen code) out.
 */
export function usePortraitOrientation(): void {
  // Nothing to lock.
}
