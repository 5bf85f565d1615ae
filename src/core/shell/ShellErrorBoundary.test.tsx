/*
 * Checks the crash page by rendering a component that throws on demand: the given texts appear,
 * the error is passed on, and a retry brings the children back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ShellErrorBoundary } from './ShellErrorBoundary';

/**
 * Words unlike the English ones, so a page that ignored its `texts` would fail the case.
 */
const pageTexts = { message: 'Das ging schief.', retryLabel: 'Noch einmal' };

describe('ShellErrorBoundary', () => {
  it('shows the texts it is given when a screen fails, and draws the screen again on retry', () => {
    // The boundary prints the caught error itself, so the output is muted here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = jest.fn();
    let failing = true;
    function Screen() {
      if (failing) throw new Error('draw failed');
      return <Text>screen</Text>;
    }
    render(
      <ShellErrorBoundary onError={onError} texts={pageTexts}>
        <Screen />
      </ShellErrorBoundary>,
    );

    expect(screen.getByText('Das ging schief.')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'draw failed' }),
      expect.any(String),
    );

    // Has to change before the press: the retry only clears the failed flag and draws the children
    // again, and a screen still throwing would bring the crash page straight back.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Noch einmal' }));
    expect(screen.getByText('screen')).toBeTruthy();
  });
});
