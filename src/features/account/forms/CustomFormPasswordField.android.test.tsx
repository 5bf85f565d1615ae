/*
 * Renders the password field with React Native's Android Platform module in place of the default
 * one, and looks at the props that reach the text input. The module mock covers the whole file,
 * which keeps these cases apart from the platform-neutral tests of the same field. Each row pairs
 * an autoComplete value with the textContentType it has to produce.
 */
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';

import { renderWithApp } from '@/testing/renderWithApp';
import { settled } from '@/features/account/testing/settled';
import { CustomFormPasswordField } from './CustomFormPasswordField';

// The field as an Android phone builds it.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('react-native/Libraries/Utilities/Platform.android'),
);

/**
 * The field takes its value from the enclosing form, so it needs a FormProvider whose default
 * values hold its attribute, `password`.
 */
function InForm({ children }: { children: ReactNode }) {
  const form = useForm({ defaultValues: { password: '' } });
  return <FormProvider {...form}>{children}</FormProvider>;
}

describe('CustomFormPasswordField on Android', () => {
  it.each([
    ['a password', 'current-password', 'password'],
    ['a new password', 'new-password', 'newPassword'],
  ] as const)(
    'hides %s behind the default keyboard and names it for password managers',
    async (_case, autoComplete, textContentType) => {
      const view = renderWithApp(
        <InForm>
          <CustomFormPasswordField
            attribute="password"
            labelText="Password"
            validators={[]}
            autoComplete={autoComplete}
            testID="pw"
          />
        </InForm>,
      );
      await settled(view);
      const input = screen.getByTestId('pw');
      // The visible-password keyboard sets an input type that can show the text in clear.
      expect(input.props.keyboardType ?? 'default').toBe('default');
      expect(input).toHaveProp('secureTextEntry', true);
      // Both names are checked although this is Android: the field passes them on whatever the
      // platform.
      expect(input).toHaveProp('autoComplete', autoComplete);
      expect(input).toHaveProp('textContentType', textContentType);
    },
  );
});
