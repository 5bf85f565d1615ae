import { formatRegistrationDate } from './registrationDate';
import { parseWholeCount } from './wholeCount';

describe('formatRegistrationDate', () => {
  it.each([
    ['UTC afternoon', '2021-05-03T14:05:00.000Z', '2021 May 03 02:05'],
    ['midnight reads 12', '2021-12-31T00:30:00Z', '2021 December 31 12:30'],
    ['noon reads 12', '2020-02-29T12:00:59.999Z', '2020 February 29 12:00'],
    ['the zone the text carries', '2021-05-03T23:59:00+05:30', '2021 May 03 11:59'],
    ['no zone: the time as written', '2021-01-09T09:07', '2021 January 09 09:07'],
    ['a date alone', '2021-07-04', '2021 July 04 12:00'],
  ])('%s', (_case, text, expected) => {
    expect(formatRegistrationDate(text)).toBe(expected);
  });

  it.each([
    undefined,
    '',
    'yesterday',
    '2021-02-30T10:00:00Z',
    '2021-05-03T24:00:00Z',
    '03.05.2021',
  ])('is empty for %p', (text) => {
    expect(formatRegistrationDate(text)).toBe('');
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

  it.each(['', ' ', '7a', '-1', '+1', '1e3', '1.5', '0x10', '9007199254740992', '٣'])(
    'refuses %p',
    (text) => {
      expect(parseWholeCount(text)).toBeUndefined();
    },
  );
});
