/** The browser's own generator, which works outside secure contexts too (unlike randomUUID). */
export const randomBytes = (count: number): Uint8Array =>
  globalThis.crypto.getRandomValues(new Uint8Array(count));
