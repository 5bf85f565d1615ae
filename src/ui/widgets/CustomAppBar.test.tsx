import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps, ContextType } from 'react';

import { renderWithUi } from '@/testing/renderWithUi';
import { CustomAppBar } from './CustomAppBar';

async function renderBar(props: ComponentProps<typeof CustomAppBar>) {
  const goBack = jest.fn();
  // The bar uses only these two methods, hence the cast. `canGoBack` is true throughout, so when
  // `goBack` is not called, the button itself held the press back.
  const navigation = { canGoBack: () => true, goBack } as unknown as ContextType<
    typeof NavigationContext
  >;
  renderWithUi(
    <NavigationContext.Provider value={navigation}>
      <CustomAppBar {...props} />
    </NavigationContext.Provider>,
  );
  // Lets the icon font load inside act.
  await act(async () => undefined);
  return goBack;
}

describe('CustomAppBar', () => {
  it('pops the route with its back button', async () => {
    const goBack = await renderBar({ title: 'Admin', showBackButton: true });
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps a hidden back button in place, invisible and inert', async () => {
    const goBack = await renderBar({ title: 'Admin', showBackButton: false });
    // The hidden button carries `aria-hidden`, which queries may be set to skip, so the option
    // makes sure it is found.
    const back = screen.getByTestId('appBar.back', { includeHiddenElements: true });
    expect(back).toHaveStyle({ opacity: 0, width: 48 });
    // A press on a disabled Pressable does not run its handler.
    fireEvent.press(back);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('shows "Done" only when there is something to call', async () => {
    const onDone = jest.fn();
    await renderBar({ title: 'Admin', showBackButton: true, onDone });
    // The press lands on the text and travels up to the Pressable around it, which holds `onDone`.
    fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('has no done button without onDone', async () => {
    await renderBar({ title: 'Admin', showBackButton: true });
    expect(screen.queryByTestId('appBar.done')).toBeNull();
  });

  it('renders outside a navigator, where back does nothing', async () => {
    // No navigation context is given here, so the bar's optional chaining has to turn the press
    // into a no-op; a throw would fail the case.
    renderWithUi(<CustomAppBar title="Admin" showBackButton />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('appBar.back'));
    expect(screen.getByText('Admin')).toBeTruthy();
  });
});
