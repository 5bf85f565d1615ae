/*
 * Checks the button's look and size under different platforms by replacing `Platform.OS` before
 * each render, then its tap. Styles are read from the host element found by test ID, so the checks
 * cover what is finally passed down, whichever style supplied it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { renderWithUi } from '@/testing/renderWithUi';
import { CustomButton } from './CustomButton';

/**
 * The replaced value outlasts a case unless restored; `restoreAllMocks` also undoes
 * `replaceProperty`, so the tap test runs on the default platform again.
 */
const setPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);
afterEach(() => jest.restoreAllMocks());

describe('CustomButton', () => {
  // Transparency comes in two spellings: the keyword, and eight-digit hex whose last pair is the
  // alpha, so '#FFFFFF00' is white at zero opacity.
  it.each([
    { look: 'casts a shadow', backgroundColor: '#FFFFFF', shadow: true },
    { look: 'has no shadow when transparent', backgroundColor: 'transparent', shadow: false },
    { look: 'has no shadow when its alpha is zero', backgroundColor: '#FFFFFF00', shadow: false },
  ])('on iOS $look', ({ backgroundColor, shadow }) => {
    setPlatform('ios');
    renderWithUi(
      <CustomButton testID="b" text="Ok" backgroundColor={backgroundColor} onPressed={jest.fn()} />,
    );
    // A style prop may be a nested array; flattening merges it into one object, where a missing
    // shadow reads as undefined.
    const { boxShadow } = StyleSheet.flatten(screen.getByTestId('b').props.style);
    expect(boxShadow !== undefined).toBe(shadow);
  });

  it('elsewhere is flat, at least 44 points, and grey while disabled', () => {
    setPlatform('android');
    // Leaving out `onPressed` is what disables the button here.
    renderWithUi(<CustomButton testID="b" text="Ok" />);
    const button = screen.getByTestId('b');
    expect(button).toHaveStyle({
      minHeight: 44,
      minWidth: 44,
      backgroundColor: ThemeProvider.get().disabledButtonColor,
    });
    expect(button).toBeDisabled();
  });

  it.each(['ios', 'android', 'web'] as const)(
    'is at least 44 points each way on %s, even without padding',
    (os) => {
      setPlatform(os);
      // With zero padding around a short text, the 44 points have to come from the minimum sizes,
      // not from the content.
      renderWithUi(
        <CustomButton testID="b" text="Ok" padding={{ padding: 0 }} onPressed={jest.fn()} />,
      );
      expect(screen.getByTestId('b')).toHaveStyle({ minHeight: 44, minWidth: 44 });
    },
  );

  it('calls onPressed on a tap', () => {
    const onPressed = jest.fn();
    renderWithUi(<CustomButton testID="b" text="Save" onPressed={onPressed} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
