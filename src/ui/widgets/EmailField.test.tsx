/*
 * Drives the e-mail field inside a real react-hook-form form: text is typed into the input, a
 * pressable Text submits, and the tests look at what the form hands over or which message appears.
 * Validation runs on submit, so each test types first and submits afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FormProvider, useForm } from 'react-hook-form';
import { Text } from 'react-native';

import { renderWithUi } from '@/testing/renderWithUi';
import { EmailField } from './EmailField';
import type { FieldValidator } from './fieldValidation';

/**
 * Also rejects text made of blanks alone, since it trims first.
 */
const required: FieldValidator = (value) =>
  value === undefined || value.trim() === '' ? 'This field cannot be empty' : undefined;
/**
 * An undefined value passes here, which leaves the empty case to `required`.
 */
const noSpaces: FieldValidator = (value) =>
  value?.includes(' ') ? 'This field should not contain any spaces' : undefined;

interface Values {
  email: string;
}

/**
 * `noSpaces` stands before `required`, and the expected messages below depend on that order.
 */
function Form({
  onValid,
  onSubmitted,
}: {
  onValid: (values: Values) => void;
  onSubmitted?: (text: string) => void;
}) {
  const form = useForm<Values>({ mode: 'onSubmit', defaultValues: { email: '' } });
  return (
    <FormProvider {...form}>
      <EmailField<Values>
        testID="signIn.email"
        attribute="email"
        labelText="Email"
        validators={[noSpaces, required]}
        onSubmitted={onSubmitted}
      />
      <Text testID="signIn.submit" onPress={form.handleSubmit(onValid)}>
        Sign In
      </Text>
    </FormProvider>
  );
}

/**
 * `handleSubmit` validates asynchronously, so the async `act` lets its promises and the resulting
 * state updates settle before a test makes its assertions.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('signIn.submit'));
  });
}

describe('EmailField', () => {
  it('stores the typed text in the form under its attribute', async () => {
    const onValid = jest.fn();
    renderWithUi(<Form onValid={onValid} />);
    fireEvent.changeText(screen.getByTestId('signIn.email'), 'user@example.com');
    await submit();
    // Only the first argument is compared, because `handleSubmit` passes the press event as a
    // second one.
    expect(onValid.mock.calls[0]?.[0]).toEqual({ email: 'user@example.com' });
  });

  // The empty text gets past `noSpaces` and fails `required`; ' a b' already fails `noSpaces`, so
  // `required` isn't asked.
  it.each([
    ['an empty field', '', 'This field cannot be empty'],
    ['blanks', ' a b', 'This field should not contain any spaces'],
  ])(
    'shows the first failing validator for %s and does not submit',
    async (_case, text, message) => {
      const onValid = jest.fn();
      renderWithUi(<Form onValid={onValid} />);
      fireEvent.changeText(screen.getByTestId('signIn.email'), text);
      await submit();
      expect(screen.getByText(message)).toBeTruthy();
      expect(onValid).not.toHaveBeenCalled();
    },
  );

  // No form submit is involved: the handler reads the value the form holds at that moment.
  it('hands the text over when the keyboard action key is pressed', () => {
    const onSubmitted = jest.fn();
    renderWithUi(<Form onValid={jest.fn()} onSubmitted={onSubmitted} />);
    fireEvent.changeText(screen.getByTestId('signIn.email'), 'user@example.com');
    fireEvent(screen.getByTestId('signIn.email'), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('user@example.com');
  });

  it('asks for an e-mail keyboard with the "next" action', () => {
    renderWithUi(<Form onValid={jest.fn()} />);
    expect(screen.getByTestId('signIn.email').props).toMatchObject({
      keyboardType: 'email-address',
      returnKeyType: 'next',
    });
  });
});
