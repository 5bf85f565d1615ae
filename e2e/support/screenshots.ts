import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { artifactsDir, defaultViewport, type Stack } from './stack';

export const phoneSizes = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
] as const;

/**
 * The page at both phone sizes, light and dark, into artifacts/<area>/; leaves it light at the
 * default size. `settleMs` lets the layout and any fade settle before each picture.
 */
export async function phoneScreenshots(
  stack: Stack,
  area: string,
  name: string,
  settleMs: number,
): Promise<void> {
  mkdirSync(join(artifactsDir, area), { recursive: true });
  for (const dark of [false, true]) {
    await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: dark });
    for (const size of phoneSizes) {
      await stack.page.setViewportSize(size);
      await stack.page.waitForTimeout(settleMs);
      await stack.screenshot(
        `${area}/${name}-${size.width}x${size.height}-${dark ? 'dark' : 'light'}`,
      );
    }
  }
  await stack.dispatch({ type: 'ChangeDarkModeAction', isEnabled: false });
  await stack.page.setViewportSize(defaultViewport);
}
