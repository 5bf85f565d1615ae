import axios from 'axios';

import { AppStore } from '../core/store/AppStore';
import { BaseSimpleBloc } from '../core/store/Bloc';
import { createTestStore } from '../testing/createTestStore';
import { initialAppState } from './appState';
import { createBlocs } from './createBlocs';

describe('createBlocs', () => {
  it('builds the eleven blocs in pipeline order; the nine service blocs share the one client', () => {
    const blocs = createBlocs(createTestStore().services);
    const store = new AppStore(blocs, initialAppState(), {
      createNetworkClient: () => axios.create(),
    });
    const pipelineOrder = [
      'NavigationBloc',
      'AuthBloc',
      'UserBloc',
      'MusicUploadBloc',
      'SettingsBloc',
      'SplitFilesHistoryBloc',
      'AppGeneralBloc',
      'DarkModeBloc',
      'AnalyticsBloc',
      'LoggerBloc',
      'AdminBloc',
    ];
    const withoutClient = ['NavigationBloc', 'LoggerBloc'];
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
