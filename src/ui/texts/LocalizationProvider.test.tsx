/*
 * Runs the provider and the hook together: a small label reads the texts from the context and
 * prints the locale name beside the sign-in text. One string therefore checks both which locale
 * was resolved and which texts were loaded for it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalizationProvider, useLocalization } from './LocalizationProvider';

jest.mock('expo-localization', () => ({
  // A phone set to German with Hebrew as its second language.
  useLocales: () => [
    { languageTag: 'de-DE', languageCode: 'de', regionCode: 'DE' },
    { languageTag: 'he-IL', languageCode: 'he', regionCode: 'IL' },
  ],
}));

function SignInLabel() {
  const localization = useLocalization();
  return <Text>{`${localization.localeName}: ${localization.labelSignIn}`}</Text>;
}

it('gives screens the English texts on a phone set to an unsupported language', () => {
  render(
    <LocalizationProvider>
      <SignInLabel />
    </LocalizationProvider>,
  );
  expect(screen.getByText('en: Sign In')).toBeTruthy();
});
