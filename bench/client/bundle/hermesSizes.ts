/*
 * Finds the Hermes bundle an export wrote for a platform and splits its bytecode among npm
 * packages and project folders. The path in the first result leads to the source map that the
 * second step reads, so the map must still lie beside the bundle.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { bytecodePerSource, packageOf } from './sourceMapSizes';
import type { PackageSize } from './jsSizes';

export interface HermesBundle {
  readonly platform: string;
  readonly path: string;
  readonly bytes: number;
}

/** The Hermes bytecode bundle an export wrote for a platform. */
export function hermesBundle(exportDir: string, platform: string): HermesBundle {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  const name = readdirSync(dir).find((entry) => entry.endsWith('.hbc'));
  if (!name) throw new Error(`No Hermes bundle for ${platform} in ${dir}`);
  const path = join(dir, name);
  return { platform, path, bytes: statSync(path).size };
}

/** Bytecode per package of a Hermes bundle, from its source map, largest first. */
export function hermesPackageSizes(bundle: HermesBundle): PackageSize[] {
  const map = JSON.parse(readFileSync(`${bundle.path}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  // Sources of one package add up: files of 300 and 200 bytes under the same package give one
  // entry of 500.
  const sizes = new Map<string, number>();
  for (const [source, bytes] of bytecodePerSource(map)) {
    const name = packageOf(source);
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  }
  return [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
