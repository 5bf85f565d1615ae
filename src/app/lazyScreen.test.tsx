/*
 * Follows a lazily fetched screen through waiting, arrival, failure and retry. The loader given to
 * lazyScreen returns promises that stay pending in a queue until the test settles the oldest, so
 * each view can be checked before the next one appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A fetch the test settles by hand. */
function controlledFetch() {
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        pending.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  const settle = async (outcome: 'resolve' | 'reject') => {
    // With nothing pending, `?.` makes this a no-op. The async act also waits for the state update
    // that follows the promise, so the next expectation sees the new view.
    await act(async () => pending.shift()?.[outcome]());
  };
  return { load, settle };
}

describe('lazyScreen', () => {
  it('shows a progress indicator until the screen arrives, and the screen at once afterwards', async () => {
    const { load, settle } = controlledFetch();
    const LazyGreeting = lazyScreen(load);
    const first = renderWithApp(<LazyGreeting name="Ada" />);
    expect(screen.getByTestId('lazyScreen.placeholder')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await settle('resolve');
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    first.unmount();

    renderWithApp(<LazyGreeting name="Grace" />);
    // Nothing is settled here: the second mount takes the loaded component as its initial state
    // and so skips the placeholder.
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers to try again when the fetch fails, and fetches again on the tap', async () => {
    const { load, settle } = controlledFetch();
    const LazyGreeting = lazyScreen(load);
    renderWithApp(<LazyGreeting name="Ada" />);

    await settle('reject');
    expect(
      screen.getByText('There is no internet connection. Please check and try again.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    fireEvent.press(screen.getByTestId('lazyScreen.retry'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle('resolve');
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // A rejected fetch is forgotten, so the retry calls the loader again: one failed call plus one
    // successful call makes 2.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
