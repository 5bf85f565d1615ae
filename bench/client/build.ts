import { chmodSync, cpSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { run } from './support/exec';

export const repoRoot = resolve(__dirname, '..', '..');
export const blankAppSource = resolve(repoRoot, '..', 'shared', 'baseline-blank-expo');

const exportArgs = (outputDir: string, extra: readonly string[] = []) => [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  outputDir,
  '--clear',
  ...extra,
];

/** The bundler settings of the Makefile's production export: unused exports are dropped. */
export const treeShaking = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** The production web export of this project, with source maps for the package breakdown. */
export async function exportProject(outputDir: string): Promise<void> {
  await run('npx', exportArgs(outputDir, ['--source-maps']), {
    cwd: repoRoot,
    env: { EXPO_PUBLIC_APP_ENV: 'production', ...treeShaking },
  });
}

function makeWritable(path: string): void {
  chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644);
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path)) makeWritable(join(path, entry));
  }
}

/**
 * The blank Expo app, copied out of the shared folder (read-only there), installed and exported
 * with Expo's default settings: the anchor of every ratio.
 */
export async function exportBlankApp(workDir: string, outputDir: string): Promise<void> {
  const appDir = join(workDir, 'blank-app');
  cpSync(blankAppSource, appDir, { recursive: true });
  makeWritable(appDir);
  await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: appDir });
  await run('npx', exportArgs(outputDir), {
    cwd: appDir,
    env: { EXPO_PUBLIC_APP_ENV: 'production' },
  });
}
