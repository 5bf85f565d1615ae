/*
 * Resolves the browser the tests launch: a configured path is returned as it stands, otherwise the
 * PATH directories are searched in order.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A setting wins; otherwise the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.KELVORA_CHROMIUM;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        // accessSync reports by throwing, so a missing or non-executable candidate lands in the
        // catch and the search moves on.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'The browser tests need Chromium and found none on PATH: run "make install-browser" ' +
      '(Debian, Ubuntu: sudo apt-get install chromium) or set KELVORA_CHROMIUM to its path',
  );
}
