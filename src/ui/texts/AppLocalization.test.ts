/*
 * Checks the texts from three sides: how placeholders are filled, whether the English table and
 * its accessors agree, and how device locales lead to a language. Most checks share one English
 * instance, while the locale checks build their own through the delegate or the constructor. The
 * build settings are mocked so that the two texts taken from them have fixed values.
 */
import { AppLocalization, AppLocalizationDelegate } from './AppLocalization';
import { englishTexts, type TextKey } from './englishTexts';
import { replaceFirstPlaceholder } from './replaceFirstPlaceholder';

// Jest hoists this call above the imports, so the settings are already replaced when the modules
// load. The real settings are spread first and the two overrides follow, so the other values stay
// as the app has them.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        ...jest.requireActual('../../../app.config').settings,
        supportEmailAddress: 'help@example.test',
        siteUrl: 'www.example.test',
      },
    },
  },
}));

const english = new AppLocalization({ languageCode: 'en', regionCode: 'US' });

describe('placeholders', () => {
  // The texts are computed while the table is built, before a test runs, so an operation that
  // throws breaks the collection of this file instead of failing one row.
  it.each([
    [
      'min length 6',
      english.errorFieldMinLength(6),
      'Value must have a length greater than or equal to 6',
    ],
    ['available songs', english.availableSongsLabel(), 'Available songs '],
    ['total songs, no argument', english.totalSongsCountLabel(), 'Total songs count '],
    [
      'total songs with 12',
      english.totalSongsCountLabel({ songsCountLabel: '12' }),
      'Total songs count 12',
    ],
    ['uploaded megabytes', english.uploadedMegabytesLabel('3.1', '7.4'), '3.1 of 7.4 MB'],
    [
      'playback position',
      english.playbackPositionValue('0:01:05', '0:03:25'),
      '0:01:05 of 0:03:25',
    ],
    ['stem actions', english.stemActionsLabel('Vocal'), 'Actions for Vocal'],
    ['mix button', english.mixerMixButtonLabel('Song A'), 'Mix Song A'],
    ['lane volume', english.mixerVolumeLabel('Vocal'), 'Vocal volume'],
    ['lane mute', english.mixerMuteLabel('Bass'), 'Mute Bass'],
    ['lane solo', english.mixerSoloLabel('Drums'), 'Solo Drums'],
    ['lane retry', english.mixerRetryLabel('Vocal'), 'Retry Vocal'],
    ['slowest tempo', english.mixerTempoValue(50), '0.50×'],
    ['normal tempo', english.mixerTempoValue(100), '1.00×'],
    ['faster tempo', english.mixerTempoValue(115), '1.15×'],
  ])('%s', (_rule, text, expected) => {
    expect(text).toBe(expected);
  });

  it('replaces only the first placeholder and takes the replacement literally', () => {
    // In `String.replace` a replacement string of `$&` stands for the match and would put `%s%`
    // back; the expected result shows it inserted as plain characters.
    expect(replaceFirstPlaceholder('%s% of %s%', '$&')).toBe('$& of %s%');
  });
});

describe('the English table', () => {
  // Taken from the table itself, so a newly added text is checked without touching this list. A
  // new text with a placeholder or a settings value belongs in `composed`, or the accessor check
  // below reports it.
  const keys = Object.keys(englishTexts) as TextKey[];
  // Texts read through an operation or completed from the settings.
  const composed = new Set<TextKey>([
    'errorFieldMinLength',
    'availableSongsLabel',
    'totalSongsCount',
    'contactToThisEmail',
    'uploadedMegabytes',
    'serviceUnreachable',
    'playbackPositionValue',
    'stemActionsLabel',
    'mixerMixButtonLabel',
    'mixerVolumeLabel',
    'mixerMuteLabel',
    'mixerSoloLabel',
    'mixerRetryLabel',
    'mixerTempoValue',
  ]);

  it('has no empty text', () => {
    expect(keys.filter((key) => englishTexts[key].trim() === '')).toEqual([]);
  });

  it('reads every plain text through the accessor of the same name', () => {
    // A key without an accessor reads as undefined, which differs from its text, so missing
    // accessors are caught as well as mismatched ones. Collecting the keys makes a failure name
    // all of them at once.
    const unreadable = keys.filter(
      (key) => !composed.has(key) && Reflect.get(english, key) !== englishTexts[key],
    );
    expect(unreadable).toEqual([]);
  });

  it('writes the sign-up prompt with a typographic apostrophe', () => {
    expect(english.labelSignUpPrompt).toBe('Don\u2019t have an account?');
  });

  it('keeps line breaks inside texts', () => {
    expect(english.rateAppLabel).toBe('Rate App\n5-stars');
  });

  it('takes the support address and the web site from the build settings', () => {
    expect(english.contactToThisEmail).toBe(
      'Something went wrong, sorry. Contact to this email: help@example.test',
    );
    expect(english.siteUrl).toBe('www.example.test');
  });
});

describe('locales', () => {
  it.each([
    ['en', true],
    ['EN', true],
    ['de', false],
    ['he', false],
    ['iw', false],
    ['', false],
  ])('isSupported(%j) is %s', (languageCode, supported) => {
    expect(AppLocalizationDelegate.isSupported({ languageCode })).toBe(supported);
  });

  // The third row shows that an unsupported first choice is passed over for a later supported one;
  // an empty list ends at the default.
  it.each([
    ['German', [{ languageCode: 'de', regionCode: 'DE' }], 'en'],
    ['Hebrew under its retired code', [{ languageCode: 'iw' }], 'en'],
    [
      'German, then English',
      [{ languageCode: 'de' }, { languageCode: 'en', regionCode: 'GB' }],
      'en',
    ],
    ['nothing reported', [], 'en'],
  ])('a device set to %s gets the English texts', (_device, deviceLocales, languageCode) => {
    const localization = AppLocalizationDelegate.load(
      AppLocalizationDelegate.resolve(deviceLocales),
    );
    expect(localization.localeName).toBe(languageCode);
    expect(localization.labelSignIn).toBe('Sign In');
  });

  it('names a locale by its canonical language code', () => {
    // Covers both steps at once: the upper case is folded and the retired `iw` becomes `he`.
    expect(new AppLocalization({ languageCode: 'IW' }).localeName).toBe('he');
  });

  it('reads English for a language without a table rather than empty texts', () => {
    // Built directly, because `resolve` would replace German with English before the fallback
    // inside the class could be reached.
    expect(new AppLocalization({ languageCode: 'de' }).labelOk).toBe('Ok');
  });
});
