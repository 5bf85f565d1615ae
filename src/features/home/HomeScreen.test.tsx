/*
 * Renders the whole home tab with fake ports and checks what a user sees and what reaches the
 * store. The cases cover the corner with sign-in or songs count, the example players, and the help
 * button on each kind of platform. Fakes record the calls made to them, and the rendered view
 * gives the dispatched action types, so a test can assert both the outside effect and the count
 * that follows it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../../app.config';
import { initialAppState } from '@/app/appState';
import { AppState } from '@/core/state/AppState';
import { FakeAudio } from '@/platform/audio/FakeAudio';
import type { OperatingSystem } from '@/platform/deviceInfo/DeviceInfo';
import { FakeUrlLauncher } from '@/platform/urlLauncher/FakeUrlLauncher';
import { renderWithApp, type RenderWithAppOptions } from '@/testing/renderWithApp';
import { UserModel } from '@/features/account';
import type { UserState } from '@/features/account';
import { HomeScreen } from './HomeScreen';

const signedIn = (userState: UserState) => AppState.copyWith(initialAppState(), { userState });

/**
 * Only the two allowances vary between tests; the id and address are fixed filler.
 */
const user = (lite: number, pro: number): UserModel =>
  UserModel.fromJson({ _id: 'u1', email: 'ann@example.com', availableSongs: { lite, pro } });

/**
 * Rendering goes through here so that the pending work is flushed first; the examples are drawn in
 * a deferred render, after the page's first one.
 */
async function renderHome(options: RenderWithAppOptions = {}) {
  const view = renderWithApp(<HomeScreen />, options);
  // Lets the icon font load and the players be created.
  await act(async () => undefined);
  return view;
}

describe('HomeScreen allowance corner', () => {
  it('offers "Sign In" when signed out, which opens the sign-in screen', async () => {
    const { navigator, settle } = await renderHome();
    expect(screen.queryByTestId('home.songsCount')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Sign In')));
    await act(settle);
    expect(navigator.top).toMatchObject({ kind: 'screen', routeName: '/sign_in_screen' });
  });

  it('shows the sum of both allowances when signed in', async () => {
    // 5 lite and 2 pro songs have to come out as the single number 7.
    await renderHome({ state: signedIn({ accessToken: 't', userModel: user(5, 2) }) });
    expect(screen.getByText('Total songs count 7')).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
  });

  it('shows neither the count nor "Sign In" for a token without a user record', async () => {
    await renderHome({ state: signedIn({ accessToken: 't', userModel: undefined }) });
    expect(screen.queryByTestId('home.songsCount')).toBeNull();
    expect(screen.queryByText('Sign In')).toBeNull();
    // Shows that the page did render, so the two absences above are not just the result of an
    // empty screen.
    expect(screen.getByTestId('home.screen')).toBeTruthy();
  });
});

describe('HomeScreen examples', () => {
  it('has a labelled player for the song and each stem, on the addresses of the settings', async () => {
    const audio = new FakeAudio();
    await renderHome({ ports: { audio } });
    const labels = ['Original:', 'Vocal:', 'Instrumental:', 'Bass:', 'Drums:'];
    // getByText throws when a label is missing or appears twice, so the mapping itself does the
    // checking.
    expect(labels.map((label) => screen.getByText(label))).toHaveLength(5);
    // Needs five non-blank addresses in the settings, because exampleTracks drops a part without
    // one.
    expect(audio.players).toHaveLength(5);

    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(5);
    await act(async () => fireEvent.press(screen.getByTestId('home.vocal.playButton')));
    // Vocal is the second part in exampleTracks, so its player and its address both sit at index
    // 1.
    expect(audio.players[1]?.calls[0]).toEqual({
      kind: 'play',
      url: settings.exampleSongUrls[1],
      startMs: undefined,
    });
    expect(screen.getByTestId('home.vocal.pauseButton')).toHaveAccessibleName('Pause');
  });
});

describe('HomeScreen help button', () => {
  // Returns just the FAQ actions, so the result shows both whether the press was counted and how
  // often.
  const pressHelp = async (os: OperatingSystem, urlLauncher: FakeUrlLauncher) => {
    const view = await renderHome({ ports: { urlLauncher, deviceInfo: { os } } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Help' })));
    await act(view.settle);
    return view.types().filter((type) => type === 'OpenFaqPressAction');
  };

  it.each<[string, OperatingSystem]>([
    ['asks Android first, then opens the FAQ and counts it', 'android'],
    ['asks iOS first, then opens the FAQ and counts it', 'ios'],
  ])('%s', async (_rule, os) => {
    const urlLauncher = new FakeUrlLauncher();
    expect(await pressHelp(os, urlLauncher)).toEqual(['OpenFaqPressAction']);
    // The same address must be asked about and then opened, once each.
    expect([urlLauncher.asked, urlLauncher.opened]).toEqual([[settings.faqUrl], [settings.faqUrl]]);
  });

  it('opens the FAQ within the tap in a browser, without asking, and counts it', async () => {
    const urlLauncher = new FakeUrlLauncher();
    const view = await renderHome({ ports: { urlLauncher, deviceInfo: { os: 'web' } } });
    // The press is deliberately not awaited. An async function runs synchronously up to its first
    // await, and on the web the check is skipped, so the open call happens before fireEvent.press
    // returns.
    fireEvent.press(screen.getByTestId('home.help'));
    // Still inside the tap: nothing was awaited before the window opened.
    expect([urlLauncher.asked, urlLauncher.opened]).toEqual([[], [settings.faqUrl]]);
    // The action is dispatched only after the awaited open, so it has to settle before the types
    // are read.
    await act(view.settle);
    expect(view.types()).toContain('OpenFaqPressAction');
  });

  // Each row ends before the dispatch by its own road: the check says no, or the open call throws
  // on a phone or in a browser.
  it.each<[string, OperatingSystem, FakeUrlLauncher]>([
    [
      'the phone has nothing that opens it',
      'android',
      new FakeUrlLauncher({ canOpen: () => false }),
    ],
    ['opening it fails', 'ios', new FakeUrlLauncher({ openError: () => new Error('no browser') })],
    [
      'the browser blocks the window',
      'web',
      new FakeUrlLauncher({ openError: () => new Error('blocked') }),
    ],
  ])('does nothing and counts nothing when %s', async (_rule, os, urlLauncher) => {
    expect(await pressHelp(os, urlLauncher)).toEqual([]);
    // In the last two rows open is called and fails, so this relies on the fake listing only
    // addresses that did open.
    expect(urlLauncher.opened).toEqual([]);
  });
});
