import { render, screen } from '@testing-library/react-native';

import { screenComponents } from '../../root/screenComponents';
import { ScreenComponentsContext, ScreenRoute } from './ScreenRoute';
import { confirmEmailScreen } from './screens';

const renderRoute = (params: unknown) =>
  render(
    <ScreenComponentsContext.Provider value={screenComponents}>
      <ScreenRoute route={{ key: 'r', name: 'Screen', params } as never} navigation={{} as never} />
    </ScreenComponentsContext.Provider>,
  );

describe('ScreenRoute', () => {
  it('shows the screen that travels as the route argument', () => {
    renderRoute({ routeName: '/confirm_email_screen', screen: confirmEmailScreen('abc') });
    expect(screen.getByTestId('pending.ConfirmEmailScreen')).toBeTruthy();
  });

  it('shows a new tabs screen for a route pushed without a screen', () => {
    renderRoute(undefined);
    expect(screen.getByTestId('tabs.screen')).toBeTruthy();
  });
});
