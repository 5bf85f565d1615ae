import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { codePerSource, packageOf, projectAreaOf } from './sourceMapSizes';

export interface JsFile {
  readonly path: string;
  readonly raw: number;
  readonly gzip: number;
  /** Named by a script tag of index.html: fetched before the first screen. */
  readonly initial: boolean;
}

export interface Totals {
  readonly raw: number;
  readonly gzip: number;
}

const jsDir = (exportDir: string) => join(exportDir, '_expo', 'static', 'js', 'web');

/** The code as the build without source maps has it: without the two trailing map comments. */
export function codeOf(file: string): string {
  return readFileSync(file, 'utf8').replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}

export function jsFiles(exportDir: string): JsFile[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
  return readdirSync(jsDir(exportDir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = Buffer.from(codeOf(join(jsDir(exportDir), name)));
      return {
        path: join(jsDir(exportDir), name),
        raw: code.length,
        gzip: gzipSync(code, { level: 9 }).length,
        initial: scripts.has(`/_expo/static/js/web/${name}`),
      };
    });
}

export const total = (files: readonly JsFile[]): Totals => ({
  raw: files.reduce((sum, file) => sum + file.raw, 0),
  gzip: files.reduce((sum, file) => sum + file.gzip, 0),
});

export interface PackageSize {
  readonly name: string;
  readonly bytes: number;
}

function readMap(file: string): { sources: string[]; mappings: string } {
  return JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
}

/** Raw bytes per package (or project folder) of exported files together, largest first. */
export function packageSizes(files: readonly string[]): PackageSize[] {
  const sizes = new Map<string, number>();
  for (const file of files) {
    for (const [source, text] of codePerSource(readMap(file), codeOf(file))) {
      const name = packageOf(source);
      sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text));
    }
  }
  return [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

export interface AreaSize extends Totals {
  readonly area: string;
}

/**
 * The project's own code per area, raw and gzip -9 on its own (a little more than its share of
 * the whole file's gzip), largest first.
 */
export function projectAreaSizes(files: readonly string[]): AreaSize[] {
  const code = new Map<string, string[]>();
  for (const file of files) {
    for (const [source, text] of codePerSource(readMap(file), codeOf(file))) {
      const area = projectAreaOf(source);
      if (area) code.set(area, [...(code.get(area) ?? []), text]);
    }
  }
  return [...code]
    .map(([area, texts]) => {
      const bytes = Buffer.from(texts.join(''));
      return { area, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    })
    .sort((a, b) => b.raw - a.raw);
}

/** Every file the export ships as a font. */
export function exportedFonts(exportDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ttf|otf|woff2?)$/.test(entry.name)) found.push(path.slice(exportDir.length + 1));
    }
  };
  walk(exportDir);
  return found.sort();
}
