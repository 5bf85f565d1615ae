export interface CreatedAtTexts {
  readonly date: string;
  readonly time: string;
}

const empty: CreatedAtTexts = { date: '', time: '' };

/** Year-month-day "T" hours:minutes:seconds; a fraction and zone letter after it are not read. */
const timeStampPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** The service's UTC time stamp as the device's local date ("Mar 5, 2021") and time ("14:07"). */
export function createdAtTexts(
  createdAt: string | undefined,
  locale: string,
  log: (line: string) => void = () => undefined,
): CreatedAtTexts {
  const parts = createdAt === undefined ? null : timeStampPattern.exec(createdAt);
  if (!parts) {
    log(`Unreadable creation time: ${String(createdAt)}`);
    return empty;
  }
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const instant = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  // Date.UTC rolls 2021-02-31 over into March: such a text is not a time stamp.
  if (instant.getUTCMonth() !== month - 1 || instant.getUTCDate() !== day || hours > 23) {
    log(`Unreadable creation time: ${createdAt}`);
    return empty;
  }
  try {
    return {
      date: new Intl.DateTimeFormat(locale, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      }).format(instant),
      time: new Intl.DateTimeFormat(locale, {
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).format(instant),
    };
  } catch (error) {
    log(`Creation time not formatted: ${String(error)}`);
    return empty;
  }
}
