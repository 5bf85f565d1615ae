/*
 * Renders the whole page with the app's providers, once as a visitor and once with a user in the
 * start state, and checks texts, allowance and card sizes. The size test plays the part of the
 * native layout pass: it fires layout events on the Pro card and reads the style the Lite card
 * takes from them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initialAppState } from '@/app/appState';
import { AppState } from '@/core/state/AppState';
import { renderWithApp } from '@/testing/renderWithApp';
import { UserModel } from '@/features/account';
import { BuyTokensScreen } from './BuyTokensScreen';

/**
 * Pro is 0 on purpose: a used-up allowance must still appear as a 0.
 */
const user = UserModel.fromJson({
  _id: 'u1',
  name: 'Ann',
  role: 'user',
  availableSongs: { lite: 3, pro: 0 },
});
const signedIn = AppState.copyWith(initialAppState(), {
  userState: { accessToken: 'token-1', userModel: user },
});

/**
 * Flattening merges a style array into one object, so the size is found whichever entry sets it.
 */
const liteSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('buyTokens.lite').props.style);
  return { width, height };
};

/**
 * Wrapped in act so that the state update caused by the event is rendered before the next
 * expectation reads the style.
 */
const layOutPro = (width: number, height: number) =>
  act(() => {
    fireEvent(screen.getByTestId('buyTokens.pro'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });

/** Renders the page and lets its icon font load. */
async function renderBuyTokens(state?: AppState) {
  const view = renderWithApp(<BuyTokensScreen />, { state });
  // The empty async act gives pending promises a turn and applies their updates inside act.
  await act(async () => undefined);
  return view;
}

describe('BuyTokensScreen', () => {
  it('explains both kinds of song to a visitor, without an allowance', async () => {
    await renderBuyTokens();
    expect(screen.getByText('Buy tokens')).toBeTruthy();
    expect(screen.getByText('2 stems:\n-vocal\n-instrumental')).toBeTruthy();
    expect(screen.getByText('4 stems:\n-vocal\n-instrumental\n-drums\n-bass')).toBeTruthy();
    expect(
      screen.getByText("You can't buy songs in the app. We know, it's not ideal."),
    ).toBeTruthy();
    expect(screen.queryByTestId('songsCount')).toBeNull();
  });

  it('shows what the signed-in user has left', async () => {
    await renderBuyTokens(signedIn);
    expect(screen.getByTestId('songsCount.lite')).toHaveTextContent('3');
    expect(screen.getByTestId('songsCount.pro')).toHaveTextContent('0');
  });

  it('gives the Lite card the Pro card’s size once measured, and follows its changes', async () => {
    await renderBuyTokens();
    // Nothing has been measured yet, so the Lite card has no size to copy.
    expect(liteSize()).toEqual({ width: 0, height: 0 });
    layOutPro(140, 180);
    expect(liteSize()).toEqual({ width: 140, height: 180 });
    // A larger text size makes the Pro card taller.
    layOutPro(150, 230);
    expect(liteSize()).toEqual({ width: 150, height: 230 });
  });
});
