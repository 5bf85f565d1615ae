/*
 * Presses the eye button of the password field twice and follows secureTextEntry from true to
 * false and back. The button is found by its accessible label, which changes with the state, so
 * each press also proves that the label before it was right.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';

import { renderWithApp } from '@/testing/renderWithApp';
import { settled } from '@/features/account/testing/settled';
import { CustomFormPasswordField } from './CustomFormPasswordField';

function InForm({ children }: { children: ReactNode }) {
  // The filled default lets the test see that the value reaches the input even while it is hidden.
  const form = useForm({ defaultValues: { password: 'secret1' } });
  return <FormProvider {...form}>{children}</FormProvider>;
}

describe('CustomFormPasswordField', () => {
  it('starts hidden; the eye shows the text and then hides it again', async () => {
    const view = renderWithApp(
      <InForm>
        <CustomFormPasswordField
          attribute="password"
          labelText="Password"
          validators={[]}
          testID="pw"
        />
      </InForm>,
    );
    await settled(view);
    // A function rather than a constant, so that each check queries the tree again after a press
    // has rendered it anew.
    const input = () => screen.getByTestId('pw');
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(input()).toHaveProp('value', 'secret1');

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input()).toHaveProp('secureTextEntry', false);
    // One button carries both labels in turn, so the old label has to be gone once the text is
    // visible.
    expect(screen.queryByLabelText('Show password')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input()).toHaveProp('secureTextEntry', true);
  });
});
