import type { AppFontsStatus } from './useAppFonts';

// public/index.html declares and preloads the typefaces, and the browser swaps them in when they
// arrive: the first screen never waits for them.
const declaredByThePage: AppFontsStatus = { ready: true, error: null };

/** The web build's typefaces: nothing to load here. */
export function useAppFonts(): AppFontsStatus {
  return declaredByThePage;
}
