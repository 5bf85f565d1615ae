/*
 * Checks stemLabel with the English texts: known types get their label, piano keeps its own name,
 * and undefined gives an empty label.
 */
import { AppLocalization } from '@/ui/texts/AppLocalization';
import { stemLabel } from './stemLabel';

describe('stemLabel', () => {
  const texts = new AppLocalization({ languageCode: 'en' });
  it.each([
    ['rawAudio', 'Original'],
    ['accompaniment', 'Instrumental'],
    ['vocals', 'Vocal'],
    ['drums', 'Drums'],
    ['bass', 'Bass'],
    ['piano', 'piano'],
    [undefined, ''],
  ])('labels %s as %p', (type, label) => {
    expect(stemLabel(type, texts)).toBe(label);
  });
});
