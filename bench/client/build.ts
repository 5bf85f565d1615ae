import { chmodSync, cpSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { run } from './support/exec';

export const repoRoot = resolve(__dirname, '..', '..');
export const blankAppSource = resolve(repoRoot, '..', 'shared', 'baseline-blank-expo');

const exportArgs = (
  outputDir: string,
  platforms: readonly string[],
  extra: readonly string[] = [],
) => [
  'expo',
  'export',
  ...platforms.flatMap((platform) => ['--platform', platform]),
  '--output-dir',
  outputDir,
  '--clear',
  ...extra,
];

export const nativePlatforms = ['android', 'ios'] as const;

/** The bundler settings of the Makefile's production export: unused exports are dropped. */
export const treeShaking = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/**
 * Error tracking and analytics configured as every real deployment has them, so the SDKs' chunks
 * count. Both point at a closed loopback port: whatever the build sends goes nowhere.
 */
const configuredServices = {
  KELVORA_CRASH_REPORTING_DSN: 'http://benchkey@127.0.0.1:9/1',
  KELVORA_ANALYTICS_HOST: 'http://127.0.0.1:9',
  KELVORA_ANALYTICS_KEY: 'phc_bench',
};

/** The production exports' environment; the native exports of both apps use it as it is. */
const production = { EXPO_PUBLIC_APP_ENV: 'production', ...treeShaking };

/**
 * This project's production exports, with source maps for the package breakdown: the web one
 * into `webDir`, the Hermes bundles of Android and iOS into `nativeDir`.
 */
export async function exportProject(webDir: string, nativeDir: string): Promise<void> {
  const env = { ...production, ...configuredServices };
  await run('npx', exportArgs(webDir, ['web'], ['--source-maps']), { cwd: repoRoot, env });
  await run('npx', exportArgs(nativeDir, nativePlatforms, ['--source-maps']), {
    cwd: repoRoot,
    env,
  });
}

function makeWritable(path: string): void {
  chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644);
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path)) makeWritable(join(path, entry));
  }
}

/**
 * The blank Expo app, copied out of the shared folder (read-only there), installed and exported:
 * the anchor of every ratio. Its web export has Expo's default settings; its Hermes bundles are
 * built as this project's are.
 */
export async function exportBlankApp(
  workDir: string,
  webDir: string,
  nativeDir: string,
): Promise<void> {
  const appDir = join(workDir, 'blank-app');
  cpSync(blankAppSource, appDir, { recursive: true });
  makeWritable(appDir);
  await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: appDir });
  await run('npx', exportArgs(webDir, ['web']), {
    cwd: appDir,
    env: { EXPO_PUBLIC_APP_ENV: 'production' },
  });
  await run('npx', exportArgs(nativeDir, nativePlatforms, ['--source-maps']), {
    cwd: appDir,
    env: production,
  });
}
