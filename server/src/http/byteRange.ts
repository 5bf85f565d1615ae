/** What a Range header asks of a file of known size. */
export type ByteRange =
  /** No usable range (absent, malformed, another unit, several ranges): send the whole file. */
  | { readonly kind: 'whole' }
  /** A well-formed range that lies outside the file. */
  | { readonly kind: 'unsatisfiable' }
  | { readonly kind: 'part'; readonly start: number; readonly end: number };

const SINGLE_BYTE_RANGE = /^bytes=[ \t]*(\d*)-(\d*)[ \t]*$/i;

/**
 * Reads a single byte range as HTTP defines it. A header that does not parse is ignored rather
 * than refused, and a suffix longer than the file means the whole file; several ranges are served
 * as the whole file too, which the protocol allows.
 */
export function readByteRange(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : SINGLE_BYTE_RANGE.exec(header);
  const first = match?.[1] ?? '';
  const last = match?.[2] ?? '';
  if (match === null || (first === '' && last === '')) return { kind: 'whole' };
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? Infinity : Number(last);
  if (end < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: Math.min(end, size - 1) };
}
