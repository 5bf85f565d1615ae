/** The parts of a source map (version 3) this reads. */
interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Generated code no source claims: mostly the bundler's wrapper around each module. */
export const unmapped = '(module wrappers)';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitValue = new Map([...base64].map((char, index) => [char, index]));

/** The signed numbers of one mapping segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitValue.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Generated code per original source file: each mapped segment owns the characters up to the next
 * segment of its line (or the line's end). The rest goes to `unmapped`.
 */
export function codePerSource(map: SourceMap, code: string): Map<string, string> {
  const parts = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text === '') return;
    const list = parts.get(source);
    if (list) list.push(text);
    else parts.set(source, [text]);
  };
  const lines = code.split('\n');
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNumber) => {
    const line = lines[lineNumber] ?? '';
    let column = 0;
    let owner = unmapped;
    let ownerStart = 0;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(owner, line.slice(ownerStart, column));
      ownerStart = column;
      if (sourceDelta === undefined) {
        owner = unmapped;
      } else {
        sourceIndex += sourceDelta;
        owner = map.sources[sourceIndex] ?? unmapped;
      }
    }
    add(owner, `${line.slice(ownerStart)}\n`);
  });
  return new Map([...parts].map(([source, list]) => [source, list.join('')]));
}

/**
 * Bytecode per original source file of a Hermes bundle's map: one line whose columns are offsets
 * into the file, each segment owning the bytes up to the next one. The last segment and the parts
 * no segment covers (string tables, function headers) go unattributed.
 */
export function bytecodePerSource(map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  let sourceIndex = 0;
  let owner: string | undefined;
  for (const segment of (map.mappings.split(';')[0] ?? '').split(',')) {
    if (segment === '') continue;
    const [offsetDelta = 0, sourceDelta] = decodeSegment(segment);
    if (owner !== undefined) sizes.set(owner, (sizes.get(owner) ?? 0) + offsetDelta);
    if (sourceDelta === undefined) {
      owner = unmapped;
    } else {
      sourceIndex += sourceDelta;
      owner = map.sources[sourceIndex] ?? unmapped;
    }
  }
  return sizes;
}

/** The project's own files by area: `src/features/<area>`, else `src/<folder>`; else `null`. */
export function projectAreaOf(source: string): string | null {
  const parts = source.split('/');
  if (parts.includes('node_modules')) return null;
  const src = parts.indexOf('src');
  if (src === -1) return null;
  const depth = parts[src + 1] === 'features' ? 3 : 2;
  return parts.slice(src, src + depth).join('/');
}

/**
 * `…/node_modules/@scope/name/…` → `@scope/name`; the project's files → `(project) src/<folder>`;
 * the bundler's own preludes and polyfills → `(bundler runtime)`.
 */
export function packageOf(source: string): string {
  if (source === unmapped) return unmapped;
  const path = source.replace(/^\0shim:/, '/node_modules/');
  if (path.startsWith('__prelude__') || path.startsWith('\0')) return '(bundler runtime)';
  const parts = path.split('/');
  const index = parts.lastIndexOf('node_modules');
  if (index === -1) {
    const srcIndex = parts.indexOf('src');
    return srcIndex === -1
      ? '(project)'
      : `(project) ${parts.slice(srcIndex, srcIndex + 2).join('/')}`;
  }
  const name = parts[index + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[index + 2] ?? ''}` : name;
}
