/*
 * Renders ScreenRoute with a fresh descriptor store and a table of test components, then checks by
 * test id which screen appears. It covers a key found in the store and the two ways of falling
 * back to the default screen.
 */
import { render, screen } from '@testing-library/react-native';

import { testScreenTable } from '@/testing/testScreenTable';
import { confirmEmailScreen, tabsScreen } from '@/testing/testScreens';
import { ScreenDescriptorStore } from './ScreenDescriptorStore';
import { ScreenRoute, ScreenRoutingContext } from './ScreenRoute';

function renderRoute(screenKey: (screens: ScreenDescriptorStore) => string | undefined) {
  const screens = new ScreenDescriptorStore();
  // The callback gets the store before rendering, so a case can add a screen and return its key.
  const key = screenKey(screens);
  const params = key === undefined ? undefined : { routeName: '/any', screenKey: key };
  render(
    <ScreenRoutingContext.Provider
      value={{ components: testScreenTable, screens, defaultScreen: tabsScreen }}
    >
      <ScreenRoute route={{ key: 'r', name: 'Screen', params } as never} navigation={{} as never} />
    </ScreenRoutingContext.Provider>,
  );
}

describe('ScreenRoute', () => {
  it('shows the screen whose key travels as the route argument', () => {
    renderRoute((screens) => screens.add(confirmEmailScreen('abc')));
    expect(screen.getByTestId('test.ConfirmEmailScreen')).toBeTruthy();
  });

  it.each([
    ['no argument', () => undefined],
    ['a key that names no screen', () => 'screen-404'],
  ])('shows a new tabs screen for a route with %s', (_case, key) => {
    renderRoute(key);
    expect(screen.getByTestId('test.TabsScreen')).toBeTruthy();
  });
});
