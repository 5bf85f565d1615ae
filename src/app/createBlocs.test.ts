/*
 * Pins the order of the bloc pipeline, which blocs share the store's HTTP client, and when a mail
 * link over plain http may open a screen. The first test builds the blocs and a store directly;
 * the link cases go through the test store and look at the screens its navigator was given.
 */
import axios from 'axios';

import { AppStore } from '@/core/store/AppStore';
import { BaseSimpleBloc } from '@/core/store/Bloc';
import { uniLinkReceivedAction } from '@/core/actions/navigationActions';
import { createTestStore } from '@/testing/createTestStore';
import { initialAppState } from './appState';
import { createBlocs } from './createBlocs';

describe('createBlocs', () => {
  it('builds the blocs in pipeline order; the service blocs share the one client', () => {
    const blocs = createBlocs(createTestStore().services);
    // The store has to be built before the check below, which compares each bloc's client with the
    // one this store holds.
    const store = new AppStore(blocs, initialAppState(), {
      createNetworkClient: () => axios.create(),
    });
    const pipelineOrder = [
      'NavigationBloc',
      'AuthBloc',
      'UserBloc',
      'MusicUploadBloc',
      'PendingTaskBloc',
      'SettingsBloc',
      'SplitFilesHistoryBloc',
      'StemsBloc',
      'TutorialBloc',
      'SessionBloc',
      'OverlayBloc',
      'DeepLinkBloc',
      'DarkModeBloc',
      'AnalyticsBloc',
      'LoggerBloc',
      'AdminBloc',
    ];
    // Kept in pipeline order too, because the last check compares it as an ordered list. With 16
    // blocs in all and 8 here, the other 8 must hold the client.
    const withoutClient = [
      'NavigationBloc',
      'PendingTaskBloc',
      'StemsBloc',
      'TutorialBloc',
      'SessionBloc',
      'OverlayBloc',
      'DeepLinkBloc',
      'LoggerBloc',
    ];
    expect(blocs.map((bloc) => bloc.name)).toEqual(pipelineOrder);
    const withClient = blocs.filter(
      (bloc) => bloc instanceof BaseSimpleBloc && bloc.networkClient === store.networkClient,
    );
    expect(withClient.map((bloc) => bloc.name)).toEqual(
      pipelineOrder.filter((name) => !withoutClient.includes(name)),
    );
    expect(blocs.filter((bloc) => !(bloc instanceof BaseSimpleBloc)).map((b) => b.name)).toEqual(
      withoutClient,
    );
  });
});

describe('a mail link over plain http from a loopback host', () => {
  // The verify path is the one createBlocs ties to the confirm-email screen, which is why the test
  // looks for that screen.
  const link = 'http://localhost:3030/verify?id=abc';

  it.each([
    {
      build: 'a development build',
      isDebug: true,
      serverUrl: 'https://api.kelvora.app/',
      opens: true,
    },
    {
      build: 'a production build of a local service',
      isDebug: false,
      serverUrl: 'http://localhost:3030/api/',
      opens: true,
    },
    {
      build: 'a production build of a remote service',
      isDebug: false,
      serverUrl: 'https://api.kelvora.app/',
      opens: false,
    },
  ])('in $build: opens the screen, $opens', async ({ isDebug, serverUrl, opens }) => {
    // Loopback http is allowed in a debug build or when the login endpoint itself starts with
    // plain http. The three cases give true, then false or true, then false or false, so only the
    // last opens nothing.
    const { store, navigator, settle } = createTestStore({ isDebug, serverUrl });
    store.dispatch(uniLinkReceivedAction(link));
    await settle();
    expect(navigator.screens.some((screen) => screen.name === 'ConfirmEmailScreen')).toBe(opens);
  });
});
