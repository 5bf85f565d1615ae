/** A count typed by the admin: digits only, within the numbers a count can hold exactly. */
export function parseWholeCount(text: string): number | undefined {
  const digits = text.trim();
  if (!/^\d+$/.test(digits)) return undefined;
  const count = Number(digits);
  return Number.isSafeInteger(count) ? count : undefined;
}
