/*
 * Checks the two text helpers of the admin feature: the registration date shown for a user and the
 * parsing of a typed count.
 */
import { createdAtTexts } from '@/features/stems';
import { registrationDateText } from './registrationDate';
import { parseWholeCount } from './wholeCount';

describe('registrationDateText', () => {
  it.each(['2021-05-03T14:05:00.000Z', '2021-12-31T00:30:00Z', '2020-02-29T12:00:59.999Z'])(
    'writes %s as the history cards do: local date, then 24-hour time',
    (text) => {
      // The expected text comes from the helper the cards use, because the local hour depends on
      // the machine's time zone. The pattern below then checks the shape alone.
      const card = createdAtTexts(text, 'en');
      expect(registrationDateText(text, 'en')).toBe(`${card.date} ${card.time}`);
      expect(registrationDateText(text, 'en')).toMatch(
        /^[A-Z][a-z]{2} \d{1,2}, \d{4} ([01]\d|2[0-3]):[0-5]\d$/,
      );
    },
  );

  it.each([
    undefined,
    '',
    'yesterday',
    '2021-02-30T10:00:00Z',
    '2021-05-03T24:00:00Z',
    '03.05.2021',
  ])('is empty for %p', (text) => {
    expect(registrationDateText(text, 'en')).toBe('');
  });
});

describe('parseWholeCount', () => {
  it.each([
    ['0', 0],
    ['7', 7],
    [' 12 ', 12],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
  ])('reads %p', (text, expected) => {
    expect(parseWholeCount(text)).toBe(expected);
  });

  // 9007199254740992 is one above the largest safe integer, and `\d` matches only ASCII digits, so
  // the last entry fails too.
  it.each(['', ' ', '7a', '-1', '+1', '1e3', '1.5', '0x10', '9007199254740992', '٣'])(
    'refuses %p',
    (text) => {
      expect(parseWholeCount(text)).toBeUndefined();
    },
  );
});
