import { baseAction } from '@/core/actions/BaseAction';
import {
  initAction,
  logoutAction,
  pushNamedRouteAction,
  showErrorTopSnackBarPopup,
  showInfoDialogAction,
  showInfoTopSnackBarPopup,
  showSuccessTopSnackBarPopup,
  showYesNoDialogAction,
  uniLinkReceivedAction,
  changeTutorialStateAction,
  goToPhoneSettingsAction,
} from '@/core/actions/navigationActions';
import { AppState } from '@/core/state/AppState';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { createTestStore } from '@/testing/createTestStore';
import { initialTestState } from '@/testing/initialTestState';

describe('AppGeneralBloc deep links', () => {
  it.each([
    ['https link from our host', 'https://kelvora.app/verify?id=abc', 'ConfirmEmailScreen'],
    ['loopback http in development', 'http://localhost:3030/reset?id=abc', 'ResetPasswordScreen'],
    ['our own scheme', 'kelvora:///verify?id=abc', 'ConfirmEmailScreen'],
    ['id among other parameters', 'https://kelvora.app/reset?x=1&id=abc', 'ResetPasswordScreen'],
    ['scheme and host in capitals', 'HTTPS://Kelvora.App/verify?id=abc', 'ConfirmEmailScreen'],
  ])('%s signs out, then opens the screen with the id', async (_rule, uri, screenName) => {
    const { store, navigator, actions, settle } = createTestStore({ isDebug: true });
    store.dispatch(uniLinkReceivedAction(uri));
    await settle();
    const types = actions.map((action) => action.type);
    expect(types.indexOf('LogoutAction')).toBeLessThan(types.lastIndexOf('PushNamedRouteAction'));
    expect(navigator.screens.at(-1)).toMatchObject({ name: screenName, props: { id: 'abc' } });
  });

  it.each([
    ['no link at all', undefined],
    ['verify without id', 'https://kelvora.app/verify'],
    ['verify with an empty id', 'https://kelvora.app/verify?id='],
    ['another first segment', 'https://kelvora.app/profile?id=abc'],
    ['a root link', 'https://kelvora.app/'],
    ['a foreign host', 'https://evil.example/verify?id=abc'],
    ['a look-alike host', 'https://kelvora.app.evil.example/verify?id=abc'],
    ['a host that only starts with ours', 'https://kelvora.apps/verify?id=abc'],
    ['user information before our host', 'https://user:pass@kelvora.app/verify?id=abc'],
    ['our host as user information', 'https://kelvora.app@evil.example/verify?id=abc'],
    [
      'our host and a password as user information',
      'https://kelvora.app:1@evil.example/verify?id=abc',
    ],
    ['a port that is no number', 'https://kelvora.app:evil/verify?id=abc'],
    ['plain http from a non-loopback host', 'http://kelvora.app/verify?id=abc'],
    ['a foreign scheme', 'otherapp:///verify?id=abc'],
    ['broken escapes', 'https://kelvora.app/verify?id=%E0%A4%A'],
    ['text that is no link', 'verify?id=abc'],
  ])('ignores %s', async (_case, uri) => {
    const { store, navigator, actions, settle } = createTestStore();
    store.dispatch(uniLinkReceivedAction(uri));
    await settle();
    expect(actions.map((action) => action.type)).toEqual(['UniLinkReceivedAction']);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('AppGeneralBloc dialogs and snack bars', () => {
  it('maps an information dialog without confirm action to close-only with a plain close action', async () => {
    const { store, navigator, settle } = createTestStore();
    store.dispatch(showInfoDialogAction({ message: 'Body' }));
    await settle();
    expect(navigator.routes.at(-1)).toEqual({
      kind: 'info',
      request: {
        title: undefined,
        description: 'Body',
        closeButtonText: 'Close',
        okButtonText: 'Ok',
        action: undefined,
        disposeAction: baseAction(),
      },
    });
  });

  it('passes every given field of an information dialog', async () => {
    const { store, navigator, settle } = createTestStore();
    const confirm = initAction();
    const close = logoutAction();
    store.dispatch(
      showInfoDialogAction({
        title: 'T',
        message: 'M',
        closeButtonText: 'No thanks',
        confirmButtonText: 'Go',
        confirmAction: confirm,
        closeAction: close,
      }),
    );
    await settle();
    expect(navigator.routes.at(-1)).toEqual({
      kind: 'info',
      request: {
        title: 'T',
        description: 'M',
        closeButtonText: 'No thanks',
        okButtonText: 'Go',
        action: confirm,
        disposeAction: close,
      },
    });
  });

  it('opens the yes/no dialog with its action', async () => {
    const { store, navigator, settle } = createTestStore();
    const yes = logoutAction();
    store.dispatch(showYesNoDialogAction({ title: 'Sure?', message: 'Really', yesAction: yes }));
    await settle();
    expect(navigator.routes.at(-1)).toEqual({
      kind: 'yesNo',
      request: { title: 'Sure?', description: 'Really', action: yes },
    });
  });

  it('shows each snack bar kind', async () => {
    const { store, navigator, settle } = createTestStore();
    store.dispatch(showInfoTopSnackBarPopup('i'));
    store.dispatch(showSuccessTopSnackBarPopup('s'));
    store.dispatch(showErrorTopSnackBarPopup('e'));
    await settle();
    expect(navigator.snackBars).toEqual([
      { kind: 'info', message: 'i' },
      { kind: 'success', message: 's' },
      { kind: 'error', message: 'e' },
    ]);
  });

  it('opens the phone settings', async () => {
    const { store, ports, settle } = createTestStore();
    store.dispatch(goToPhoneSettingsAction());
    await settle();
    expect(ports.permissions.settingsOpened).toBe(1);
  });
});

describe('AppGeneralBloc preferences', () => {
  it('shows the tutorial on a fresh installation and saves that choice', async () => {
    const { store, ports, settle } = createTestStore();
    store.dispatch(initAction());
    await settle();
    expect(store.getState().shouldShowTutorial).toBe(true);
    expect(await ports.preferences.getBool('keyTutorialState')).toBe(true);
  });

  it('restores a saved false tutorial flag', async () => {
    const preferences = new MemoryPreferences({ keyTutorialState: false });
    const { store, actions, settle } = createTestStore({ ports: { preferences } });
    store.dispatch(initAction());
    await settle();
    expect(actions).toContainEqual(changeTutorialStateAction(false));
    expect(store.getState().shouldShowTutorial).toBe(false);
  });

  it('writes the locale code again after a sign-out cleared it', async () => {
    const { store, ports, settle } = createTestStore();
    store.dispatch(baseAction());
    await settle();
    store.dispatch(logoutAction());
    await settle();
    await ports.preferences.remove('keyLocaleCode');
    store.dispatch(baseAction());
    await settle();
    expect(await ports.preferences.getString('keyLocaleCode')).toBe('en');
  });

  it('writes the locale code of the texts in effect', async () => {
    const { store, ports, settle } = createTestStore();
    await ports.preferences.setString('keyLocaleCode', 'de');
    store.dispatch(baseAction());
    await settle();
    expect(await ports.preferences.getString('keyLocaleCode')).toBe('en');
  });
});

const signInDescriptor = {
  name: 'SignInScreen',
  routeName: '/sign_in_screen',
  props: undefined,
} as const;

describe('AppGeneralBloc sign-out reset', () => {
  it('resets every slice but the tutorial flag and dark mode, then opens the next route', async () => {
    const darkModeState = { ...initialTestState().darkModeState };
    const start = AppState.copyWith(initialTestState(), {
      shouldShowTutorial: true,
      darkModeState,
    });
    const { store, navigator, actions, settle } = createTestStore({ state: start });
    const before = store.getState();
    store.dispatch(logoutAction(pushNamedRouteAction(signInDescriptor)));
    await settle();
    const after = store.getState();
    expect(after.shouldShowTutorial).toBe(true);
    expect(after.darkModeState).toBe(darkModeState);
    expect(after.userState).not.toBe(before.userState);
    expect(after.userState).toEqual(initialTestState().userState);
    expect(actions.map((action) => action.type)).toEqual(['LogoutAction', 'PushNamedRouteAction']);
    expect(navigator.screens.at(-1)?.name).toBe('SignInScreen');
  });
});
