const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Date, optional time with optional seconds and fraction, optional zone: the ISO 8601 forms the
// service and its older records use.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * "yyyy MMMM dd hh:mm" in the zone the text carries: 14:05 on 3 May 2021 reads
 * "2021 May 03 02:05" (12-hour clock, no AM/PM). Empty for an absent or unreadable text.
 */
export function formatRegistrationDate(createdAt: string | undefined): string {
  const match = createdAt === undefined ? null : isoDateTime.exec(createdAt.trim());
  if (!match) return '';
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? undefined : Number(part)));
  if (year === undefined || month === undefined || day === undefined) return '';
  const asWritten = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const exists =
    asWritten.getUTCFullYear() === year &&
    asWritten.getUTCMonth() === month - 1 &&
    asWritten.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60;
  if (!exists) return '';
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${year} ${monthNames[month - 1]} ${twoDigits(day)} ${twoDigits(hour12)}:${twoDigits(minute)}`;
}
