/*
 * Checks both outcomes of createdAtTexts: a readable UTC stamp becomes local date and time texts,
 * and an unreadable one becomes two empty texts.
 */
import { createdAtTexts } from './createdAtTexts';

describe('createdAtTexts', () => {
  it('shows the UTC time stamp in the local zone, date and 24-hour time', () => {
    // Month index 2 is March. The expected texts come from this same instant's local getters, so
    // the test holds in whatever zone it runs.
    const local = new Date(Date.UTC(2021, 2, 5, 13, 7, 9));
    const pad = (value: number) => String(value).padStart(2, '0');
    expect(createdAtTexts('2021-03-05T13:07:09.000Z', 'en')).toEqual({
      date: local.toLocaleDateString('en', { year: 'numeric', month: 'short', day: 'numeric' }),
      time: `${pad(local.getHours())}:${pad(local.getMinutes())}`,
    });
  });

  it('reads the English date in its short form', () => {
    // Noon UTC can fall on the next local day: at UTC+14 it is 02:00 on Mar 6.
    expect(createdAtTexts('2021-03-05T12:00:00Z', 'en').date).toMatch(/^Mar [4-6], 2021$/);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['a date only', '2021-03-05'],
    ['a day that does not exist', '2021-02-31T10:00:00Z'],
    ['hour 25', '2021-03-05T25:00:00Z'],
    ['words', 'yesterday'],
  ])('gives empty texts and logs when createdAt is %s', (_name, createdAt) => {
    const lines: string[] = [];
    expect(createdAtTexts(createdAt, 'en', (line) => lines.push(line))).toEqual({
      date: '',
      time: '',
    });
    expect(lines).toHaveLength(1);
  });
});
