import { createdAtTexts } from '@/features/stems';

/**
 * The registration time as the history cards write a task's time: the local date and 24-hour
 * time, e.g. "May 3, 2021 16:05". Empty for an absent or unreadable text.
 */
export function registrationDateText(createdAt: string | undefined, locale: string): string {
  const { date, time } = createdAtTexts(createdAt, locale);
  return date === '' ? '' : `${date} ${time}`;
}
