import { AppGeneralBloc } from '@/core/blocs/AppGeneralBloc';
import { LoggerBloc } from '@/core/blocs/LoggerBloc';
import { NavigationBloc } from '@/core/blocs/NavigationBloc';
import type { AppServices } from '@/core/services/AppServices';
import type { Bloc } from '@/core/store/Bloc';
import { AuthBloc } from '@/features/account/AuthBloc';
import { confirmEmailScreen, resetPasswordScreen } from '@/features/account/accountScreens';
import { UserBloc } from '@/features/account/UserBloc';
import { AdminBloc } from '@/features/admin/AdminBloc';
import { AnalyticsBloc } from '@/features/analytics/AnalyticsBloc';
import { SplitFilesHistoryBloc } from '@/features/history/SplitFilesHistoryBloc';
import { DarkModeBloc } from '@/features/settings/DarkModeBloc';
import { SettingsBloc } from '@/features/settings/SettingsBloc';
import { MusicUploadBloc } from '@/features/splitter/MusicUploadBloc';
import { initialAppState } from './appState';

export interface BlocOptions {
  /** Where the action log goes; the console unless a caller wants it elsewhere. */
  readonly printLine?: (line: string) => void;
}

/** The eleven blocs in pipeline order: the order of every stage. */
export function createBlocs(services: AppServices, options: BlocOptions = {}): Bloc[] {
  return [
    new NavigationBloc(services.navigator, services.logger),
    new AuthBloc(services),
    new UserBloc(services),
    new MusicUploadBloc(services),
    new SettingsBloc(services),
    new SplitFilesHistoryBloc(services),
    new AppGeneralBloc(services, {
      linkRules: {
        appScheme: services.settings.appScheme,
        hosts: services.settings.deepLinkHosts,
        // A build whose own service is on this machine (the demo's production build) gets that
        // service's mail links over plain http too.
        allowLoopbackHttp: services.isDebug || services.endpoints.login().startsWith('http://'),
      },
      linkScreens: { verify: confirmEmailScreen, reset: resetPasswordScreen },
      initialState: initialAppState,
    }),
    new DarkModeBloc(services),
    new AnalyticsBloc(services),
    new LoggerBloc(options.printLine),
    new AdminBloc(services),
  ];
}
