/*
 * Renders the settings screen in a test app with fake ports and a fake navigator, then checks the
 * texts, routes, dialogs and actions that follow from presses. The shared render helper waits for
 * the version row, so each case starts from a finished screen. After a press the cases let the app
 * settle before they compare, because the results arrive asynchronously. Cases that close an
 * overlay dialog also wait for its exit animation, and the build environment, a shared static
 * value, is put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initialAppState } from '@/app/appState';
import type { AppAction } from '@/core/actions/AppAction';
import { Environment } from '@/core/settings/Environment';
import { AppState } from '@/core/state/AppState';
import { ServerConstants } from '@/network/ServerConstants';
import type { OperatingSystem } from '@/platform/deviceInfo/DeviceInfo';
import type { FakePorts } from '@/platform/fakePorts';
import { FakeUrlLauncher } from '@/platform/urlLauncher/FakeUrlLauncher';
import type { FakeNavigator } from '@/testing/FakeNavigator';
import { renderWithApp } from '@/testing/renderWithApp';
import { dialogTransitionMs } from '@/ui/overlay/overlayMotion';
import { UserModel } from '@/features/account';
import { SettingsScreen } from './SettingsScreen';
import { greetingFontSize } from './GreetingRow';

/**
 * Both test users are parsed from this record and differ only in name and role. The zero for "pro"
 * shows that an empty allowance is still drawn as 0.
 */
const userJson = {
  _id: 'u1',
  email: 'ann@example.com',
  name: 'Ann',
  verified: true,
  role: 'user',
  availableSongs: { lite: 3, pro: 0 },
};
const ann = UserModel.fromJson(userJson);
const admin = UserModel.fromJson({ ...userJson, name: 'Ada', role: 'admin' });

const signedIn = (user: UserModel): AppState =>
  AppState.copyWith(initialAppState(), { userState: { accessToken: 'token-1', userModel: user } });

/**
 * The expected links are written out here and not read from the settings, so a changed address
 * makes a test fail.
 */
const androidStore = 'https://play.google.com/store/apps/details?id=app.kelvora.mobile';
const iosStore = 'https://apps.apple.com/app/kelvora/id0000000000';
const mailLink = 'mailto:support@kelvora.app?subject=Kelvora%20Support%20Mobile';
const oopsText = 'Something went wrong, sorry. Contact to this email: support@kelvora.app';

/**
 * Without options the screen belongs to a visitor. The awaited pattern has no end anchor, so it
 * fits whatever environment name follows the version.
 */
async function renderSettings(
  options: { state?: AppState; ports?: Partial<FakePorts>; darkMode?: boolean } = {},
) {
  const view = renderWithApp(<SettingsScreen />, options);
  // The version arrives from the platform after the first frame.
  await screen.findByText(/^Version of application 1\.0\.0/);
  return view;
}

type Types = () => AppAction['type'][];

/** Lets a closed dialog play its way out, so that nothing changes after the test. */
const untilDialogsGone = async () => {
  // Waits 50 ms longer than the transition. The wait uses a real timer, so under fake timers it
  // would not end by itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, dialogTransitionMs + 50)));
  expect(screen.queryByLabelText('barrier')).toBeNull();
};

const screenNames = (view: { navigator: FakeNavigator }): string[] =>
  view.navigator.screens.map((shown) => shown.name);

/** A launcher whose platform answers `canOpen` and opens, or refuses, as told. */
const launcher = (answers: { canOpen?: boolean; opens?: boolean } = {}): FakeUrlLauncher =>
  new FakeUrlLauncher({
    // Both answers default to success: opening fails only when `opens` is exactly false, and an
    // undefined error means that the link opened.
    canOpen: () => answers.canOpen ?? true,
    openError: () => (answers.opens === false ? new Error('nothing opens it') : undefined),
  });

/**
 * Drops the start-up action, so the expected lists name just what the case itself set off.
 */
const typesAfterInit = (types: Types) => types().filter((type) => type !== 'InitAction');

let environment: Environment;
// Some cases overwrite this static value. Restoring it in a hook works even when such a case fails
// halfway, so the next one does not run in the wrong environment.
beforeEach(() => {
  environment = ServerConstants.environment;
});
afterEach(() => {
  ServerConstants.environment = environment;
});

describe('SettingsScreen greeting', () => {
  // The greetings have 18, 33 and 111 characters (the last is 14 + 8 × 12 + 1) and land on the
  // three sizes 28, 25 and 20.
  it.each([
    ['a short name at full size', 'Welcome back, Ann!', 28],
    ['a longer name a little smaller', 'Welcome back, Maximiliane Gräfin!', 25],
    ['a very long name at the smallest size', `Welcome back, ${'Bartholomew '.repeat(8)}!`, 20],
  ])('writes %s', (_case, greeting, size) => {
    expect(greetingFontSize(greeting)).toBe(size);
  });

  it('invites a visitor to sign in and shows no allowance', async () => {
    const view = await renderSettings();
    expect(screen.getByTestId('settings.greeting')).toHaveTextContent('Please, sign in!');
    // The query variant returns null for an absent element, where the get variant would throw.
    expect(screen.queryByTestId('songsCount')).toBeNull();
    fireEvent.press(screen.getByText('Sign In'));
    await act(() => view.settle());
    expect(screenNames(view)).toEqual(['TabsScreen', 'SignInScreen']);
  });

  it('greets a user by name with the allowance and asks before signing out', async () => {
    const view = await renderSettings({ state: signedIn(ann) });
    expect(screen.getByTestId('settings.greeting')).toHaveTextContent('Welcome back, Ann!');
    expect(screen.getByTestId('songsCount.lite')).toHaveTextContent('3');
    expect(screen.getByTestId('songsCount.pro')).toHaveTextContent('0');
    expect(screen.getByText('Available songs ')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign out'));
    await act(() => view.settle());
    expect(view.navigator.top).toEqual({
      kind: 'yesNo',
      request: {
        title: 'Are you sure?',
        description: 'Do you really want to logout?',
        action: { type: 'LogoutAction', nextRouteAction: undefined },
      },
    });
    // The sign-out action is only carried inside the dialog's request; pressing the row must not
    // dispatch it before the user confirms.
    expect(view.types()).not.toContain('LogoutAction');
  });

  it('redraws the counts when a new allowance arrives', async () => {
    const view = await renderSettings({ state: signedIn(ann) });
    // The token and the user stay the same and only the counts change, from 3 and 0 to 7 and 2, so
    // the row has to react to the allowance alone.
    const richer = UserModel.copyWith(ann, { availableSongs: { lite: 7, pro: 2 } });
    await act(async () => {
      view.store.dispatch({ type: 'LoadedUserInfoAction', token: 'token-1', user: richer });
      await act(() => view.settle());
    });
    expect(screen.getByTestId('songsCount.lite')).toHaveTextContent('7');
    expect(screen.getByTestId('songsCount.pro')).toHaveTextContent('2');
  });
});

describe('SettingsScreen refresh', () => {
  // The refresh case switches to fake timers; this puts the real ones back even if it fails before
  // doing so itself.
  afterEach(() => jest.useRealTimers());

  // The pull is simulated by calling the control's handler directly. The props are looked up on
  // every call, because an object kept from an earlier render would still hold the old
  // `refreshing` value.
  const refreshControl = (): { onRefresh: () => void; refreshing: boolean } =>
    screen.getByTestId('settings.list').props.refreshControl.props;
  const pullToRefresh = () => act(() => refreshControl().onRefresh());
  const indicatorTurns = (): boolean => refreshControl().refreshing;

  it('reloads the profile once and stops the indicator after one second, answer or not', async () => {
    const view = await renderSettings({ state: signedIn(ann) });
    // Must come before the pull: the hook's timer can be moved by hand only if it is created under
    // fake timers.
    jest.useFakeTimers();
    await pullToRefresh();
    expect(indicatorTurns()).toBe(true);
    // Checks both sides of the limit: at 999 ms the indicator still turns, and one more
    // millisecond, 1000 in total, stops it.
    await act(async () => jest.advanceTimersByTime(999));
    expect(indicatorTurns()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(indicatorTurns()).toBe(false);
    // Real time returns before settling, so the remaining asynchronous work is not held up by a
    // stopped clock.
    jest.useRealTimers();
    await act(() => view.settle());
    expect(view.types().filter((type) => type === 'GetUserAccountAction')).toHaveLength(1);
  });

  it('sends nothing for a visitor, who has no profile to reload', async () => {
    const view = await renderSettings();
    await pullToRefresh();
    await act(() => view.settle());
    expect(typesAfterInit(view.types)).toEqual([]);
  });
});

describe('SettingsScreen version and hidden gestures', () => {
  it.each([
    [Environment.dev, 'Version of application 1.0.0 Environment.dev'],
    [Environment.stage, 'Version of application 1.0.0 Environment.stage'],
    [Environment.production, 'Version of application 1.0.0 '],
  ])('in %s builds the version row reads "%s"', async (built, text) => {
    ServerConstants.environment = built;
    await renderSettings();
    // The default normalizer trims text and would hide the blank that ends the production row, so
    // this one passes the text through unchanged.
    expect(screen.getByText(text, { normalizer: (raw) => raw })).toBeTruthy();
  });

  // Only the dev build adds a second route; in the other two the gesture leaves the tabs screen on
  // top.
  it.each([
    [Environment.dev, ['TabsScreen', 'ServerSettingsScreen']],
    [Environment.stage, ['TabsScreen']],
    [Environment.production, ['TabsScreen']],
  ])(
    'a long press on the title in %s builds leads to %j, signed in or not',
    async (built, routes) => {
      ServerConstants.environment = built;
      const view = await renderSettings();
      // The event calls the handler by name, so no time has to pass as it would for a finger held
      // down.
      fireEvent(screen.getByTestId('settings.title'), 'longPress');
      await act(() => view.settle());
      expect(screenNames(view)).toEqual(routes);
    },
  );
});

describe('SettingsScreen admin gate', () => {
  const longPressVersion = () => fireEvent(screen.getByTestId('settings.version'), 'longPress');

  it.each([
    ['a visitor', undefined],
    ['an ordinary user', ann],
  ])('does nothing for %s', async (_who, user) => {
    // An undefined state makes the render helper fall back to its default, which is the visitor.
    const view = await renderSettings({ state: user ? signedIn(user) : undefined });
    longPressVersion();
    await act(() => view.settle());
    expect(screen.queryByText('Enter PIN')).toBeNull();
    // Looks beyond the PIN title: with a depth of 0, no other dialog has opened in its place
    // either.
    expect(view.overlay.depth).toBe(0);
  });

  it('opens the admin panel for the right PIN, navigation before the analytics marker', async () => {
    const view = await renderSettings({ state: signedIn(admin) });
    longPressVersion();
    fireEvent.changeText(await screen.findByTestId('pinDialog.field'), '2468');
    fireEvent.press(screen.getByTestId('pinDialog.ok'));
    // Waits for the later of the two actions, so that both are in the list when their order is
    // compared.
    await act(() => view.settleAfter('OpenAdminPanelAction'));
    expect(typesAfterInit(view.types)).toEqual(['PushNamedRouteAction', 'OpenAdminPanelAction']);
    expect(screenNames(view)).toEqual(['TabsScreen', 'MainAdminScreen']);
    expect(view.overlay.depth).toBe(0);
    // The depth is already expected to be 0 above, while the closed dialog may still be fading out
    // on the screen.
    await untilDialogsGone();
  });

  // The PIN is compared exactly as typed: a trailing blank is not trimmed, and an empty entry
  // counts as a wrong one. In each case the dialog closes with no message and no action.
  it.each([
    ['a wrong PIN', '1357'],
    ['the right PIN with a blank', '2468 '],
    ['an empty PIN', ''],
  ])('ignores %s without a word', async (_name, pin) => {
    const view = await renderSettings({ state: signedIn(admin) });
    longPressVersion();
    fireEvent.changeText(await screen.findByTestId('pinDialog.field'), pin);
    fireEvent.press(screen.getByTestId('pinDialog.ok'));
    await act(() => view.settle());
    expect(typesAfterInit(view.types)).toEqual([]);
    expect(view.overlay.depth).toBe(0);
    await untilDialogsGone();
  });

  it('ignores a PIN dialog closed by a tap beside it, even with the right PIN typed', async () => {
    const view = await renderSettings({ state: signedIn(admin) });
    longPressVersion();
    fireEvent.changeText(await screen.findByTestId('pinDialog.field'), '2468');
    // Closing by the barrier discards what was typed; the entry counts only when the OK button
    // hands it over.
    fireEvent.press(screen.getByLabelText('barrier'));
    await act(() => view.settle());
    expect(typesAfterInit(view.types)).toEqual([]);
    expect(view.overlay.depth).toBe(0);
    await untilDialogsGone();
  });
});

describe('SettingsScreen links', () => {
  it('writes to support through a mailto link without asking the platform first', async () => {
    // This launcher would answer no if asked. The link opens all the same and the list of
    // questions stays empty, so the screen must go straight to opening.
    const urlLauncher = launcher({ canOpen: false });
    const view = await renderSettings({ ports: { urlLauncher } });
    fireEvent.press(screen.getByTestId('settings.contactSupport'));
    await act(() => view.settleAfter('ContactSupportPressAction'));
    expect([urlLauncher.asked, urlLauncher.opened]).toEqual([[], [mailLink]]);
    expect(typesAfterInit(view.types)).toEqual(['ContactSupportPressAction']);
    expect(view.overlay.depth).toBe(0);
  });

  it('shows the support address when no mail program takes the link', async () => {
    const view = await renderSettings({ ports: { urlLauncher: launcher({ opens: false }) } });
    fireEvent.press(screen.getByTestId('settings.contactSupport'));
    await screen.findByText(oopsText);
    expect(screen.getByText('OOPS...')).toBeTruthy();
    await act(() => view.settle());
    // The support press action is absent: it is reported when the link opens, while a failure
    // reports this action in its place.
    expect(typesAfterInit(view.types)).toEqual(['CannotEmailToSupportAction']);
    fireEvent.press(screen.getByTestId('dialog.yes'));
    await act(() => view.settle());
    // Confirming the dialog adds a plain BaseAction and nothing else, so the failure is not
    // reported a second time.
    expect(typesAfterInit(view.types)).toEqual(['CannotEmailToSupportAction', 'BaseAction']);
    await untilDialogsGone();
  });

  it.each<[OperatingSystem, string]>([
    ['android', androidStore],
    ['ios', iosStore],
  ])('on %s the rating card opens the store page', async (os, storeUrl) => {
    const urlLauncher = launcher();
    const view = await renderSettings({ ports: { urlLauncher, deviceInfo: { os } } });
    fireEvent.press(screen.getByTestId('settings.rateApp'));
    await act(() => view.settleAfter('RateTheAppPressAction'));
    expect(urlLauncher.opened).toEqual([storeUrl]);
    expect(typesAfterInit(view.types)).toEqual(['RateTheAppPressAction']);
  });

  // The last column lists the addresses the platform was asked about. Web and "other" stop before
  // asking; Android asks and is refused; iOS asks, gets a yes and then fails to open. None of the
  // four reports a rating or shows a dialog.
  it.each<[string, OperatingSystem, { canOpen?: boolean; opens?: boolean }, string[]]>([
    // Browsers answer yes to every address, the empty one included, and would open a blank tab.
    ['on the web, without asking the browser', 'web', {}, []],
    ['on another platform', 'other', {}, []],
    ['when the store can not be opened', 'android', { canOpen: false }, [androidStore]],
    ['when opening the store fails', 'ios', { opens: false }, [iosStore]],
  ])('the rating card does nothing %s', async (_name, os, answers, asked) => {
    const urlLauncher = launcher(answers);
    const view = await renderSettings({ ports: { urlLauncher, deviceInfo: { os } } });
    fireEvent.press(screen.getByTestId('settings.rateApp'));
    await act(() => view.settle());
    expect([urlLauncher.asked, urlLauncher.opened]).toEqual([asked, []]);
    expect(typesAfterInit(view.types)).toEqual([]);
    expect(view.overlay.depth).toBe(0);
  });

  it('opens the web site over https and reports the visit', async () => {
    const urlLauncher = launcher();
    const view = await renderSettings({ ports: { urlLauncher } });
    // The row shows the bare host name, while the address handed to the launcher has the https
    // scheme in front.
    expect(screen.getByText('kelvora.app')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.webSite'));
    await act(() => view.settleAfter('VisitWebSiteFromMobileAction'));
    expect(urlLauncher.opened).toEqual(['https://kelvora.app']);
    expect(typesAfterInit(view.types)).toEqual(['VisitWebSiteFromMobileAction']);
    expect(view.overlay.depth).toBe(0);
  });

  // Both failures end in the same dialog but differ in what is reported: a refused check reports
  // nothing, while a failed opening has still reported the visit.
  it.each([
    ['can not be opened', { canOpen: false }, []],
    ['fails to open', { opens: false }, ['VisitWebSiteFromMobileAction']],
  ])('a web site that %s gets the support dialog', async (_name, answers, types) => {
    const urlLauncher = launcher(answers);
    const view = await renderSettings({ ports: { urlLauncher } });
    fireEvent.press(screen.getByTestId('settings.webSite'));
    await screen.findByText(oopsText);
    await act(() => view.settle());
    // The launcher lists only links that really opened, so a failed attempt leaves this empty too.
    expect(urlLauncher.opened).toEqual([]);
    expect(typesAfterInit(view.types)).toEqual(types);
    fireEvent.press(screen.getByTestId('dialog.no'));
    await untilDialogsGone();
  });
});

describe('SettingsScreen dark mode card', () => {
  it('reads "Disabled" by day and flips the choice on a tap', async () => {
    const view = await renderSettings();
    expect(screen.getByText('Disabled')).toBeTruthy();
    expect(screen.getByTestId('dayNightIcon.day')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings.darkMode'));
    // The new text comes with a later render, so the check is repeated until it holds instead of
    // being made once after the press.
    await waitFor(() => expect(screen.getByText('Enabled')).toBeTruthy());
    expect(screen.getByTestId('dayNightIcon.night')).toBeTruthy();
    expect(view.store.getState().darkModeState.isEnabled).toBe(true);
    fireEvent.press(screen.getByTestId('settings.darkMode'));
    await waitFor(() => expect(screen.getByText('Disabled')).toBeTruthy());
    await act(() => view.settle());
    // Two taps end where they began, yet the stored value must be false and not absent, which
    // shows that the choice is saved when it is switched off as well.
    expect(view.ports.preferences.values.get('keyDarkModeEnabled')).toBe(false);
  });
});
