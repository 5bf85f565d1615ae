/*
 * Renders the one-field form inside a test app and checks its route name, its button label and the
 * hand-over of the text. The helper renderForm builds a descriptor whose onSaveTap collects values
 * in an array, so a test can tell exactly what passed validation and when.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { AppLocalization } from '@/ui/texts/AppLocalization';
import { settled } from './testing/settled';
import { changeFieldScreen } from './accountScreens';
import { ChangeFieldScreen } from './ChangeFieldScreen';
import { CustomFormBuilderValidators as Validators } from './forms/CustomFormBuilderValidators';

const texts = new AppLocalization({ languageCode: 'en' });

async function renderForm(fields: { actionButtonText?: string; initialValue?: string } = {}) {
  const saved: string[] = [];
  // The fields argument is spread last, so a test's own values win over these defaults.
  const descriptor = changeFieldScreen({
    screenTitle: 'Reset password',
    labelText: 'Email',
    helperText: 'Where the link goes',
    validators: [Validators.required(texts), Validators.minLength(texts, 3)],
    onSaveTap: (value) => saved.push(value),
    ...fields,
  });
  const view = renderWithApp(<ChangeFieldScreen screen={descriptor} />);
  await settled(view);
  return { view, descriptor, saved };
}

describe('ChangeFieldScreen', () => {
  it('is routed under its title', async () => {
    expect((await renderForm()).descriptor.routeName).toBe('/change_field_screen/Reset password');
  });

  // With no text given the button falls back to 'Save'; a given text replaces it.
  it.each([
    [undefined, 'Save'],
    ['Send', 'Send'],
  ])('labels its button %j as %j', async (actionButtonText, label) => {
    await renderForm({ actionButtonText });
    expect(screen.getByTestId('changeField.submit')).toHaveTextContent(label);
  });

  it('hands over the checked text and stays open', async () => {
    // Two characters pass the required rule but miss the minimum of 3, so the press saves nothing.
    // The later 'abc' sits exactly on the limit and passes.
    const { view, saved } = await renderForm({ initialValue: 'ab' });
    expect(screen.getByTestId('changeField.input')).toHaveProp('value', 'ab');
    fireEvent.press(screen.getByTestId('changeField.submit'));
    await settled(view);
    expect(saved).toEqual([]);
    expect(screen.getByText('Value must have a length greater than or equal to 3')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('changeField.input'), 'abc');
    // Submits from the keyboard this time, which must lead to the same save as the button.
    fireEvent(screen.getByTestId('changeField.input'), 'submitEditing');
    await settled(view);
    expect(saved).toEqual(['abc']);
    // No action was dispatched, so the screen did not ask to be closed.
    expect(view.types()).toEqual([]);
  });
});
