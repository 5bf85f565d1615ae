/** A random (version 4) UUID made of 16 random bytes, e.g. "1b4e28ba-2fa1-41d2-883f-0016d3cca427". */
export function uuidFromBytes(bytes: Uint8Array): string {
  if (bytes.length !== 16) throw new RangeError('A UUID takes 16 bytes');
  const marked = Uint8Array.from(bytes);
  // Byte 6 keeps its low four bits behind the version digit 4, so 0xff becomes 0x4f; byte 8 keeps
  // six behind the variant bits, so 0xff becomes 0xbf.
  marked[6] = ((marked[6] ?? 0) & 0x0f) | 0x40;
  marked[8] = ((marked[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(marked, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
