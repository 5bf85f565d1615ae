import { LoggerBloc, type ActionLogPrinter } from '@/core/blocs/LoggerBloc';
import { DeepLinkBloc } from '@/core/deepLinks/DeepLinkBloc';
import { SessionBloc } from '@/core/session/SessionBloc';
import { NavigationBloc } from '@/core/blocs/NavigationBloc';
import type { AppServices } from '@/core/services/AppServices';
import { AppState } from '@/core/state/AppState';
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
import { PendingTaskBloc } from '@/features/splitter/PendingTaskBloc';
import { StemsBloc } from '@/features/stems/StemsBloc';
import { TutorialBloc } from '@/features/tutorial/TutorialBloc';
import { OverlayBloc } from '@/ui/overlay/OverlayBloc';
import { initialAppState } from './appState';

export interface BlocOptions {
  /** Where the action log goes: the console unless a caller wants it elsewhere, or nowhere. */
  readonly printLine?: ActionLogPrinter;
}

/**
 * A sign-out starts the root record afresh; the tutorial flag, dark mode and the stem files on
 * this device are the device's.
 */
const signedOutState = (previous: AppState): AppState =>
  AppState.copyWith(initialAppState(), {
    shouldShowTutorial: previous.shouldShowTutorial,
    darkModeState: previous.darkModeState,
    stemsState: previous.stemsState,
  });

/** The blocs in pipeline order: the order of every stage. */
export function createBlocs(services: AppServices, options: BlocOptions = {}): Bloc[] {
  return [
    new NavigationBloc(services.navigator, services.logger),
    new AuthBloc(services),
    new UserBloc(services),
    new MusicUploadBloc(services),
    new PendingTaskBloc(services),
    new SettingsBloc(services),
    new SplitFilesHistoryBloc(services),
    new StemsBloc(services),
    // The tutorial, the session, the overlay and the links, in the order their effects had
    // when one bloc handled them all.
    new TutorialBloc(services.stored),
    new SessionBloc(services.stored, {
      signedOutState,
      localeCode: () => services.texts().localeName,
    }),
    new OverlayBloc(services.navigator, services.texts),
    new DeepLinkBloc({
      linkRules: {
        appScheme: services.settings.appScheme,
        hosts: services.settings.deepLinkHosts,
        // A build whose own service is on this machine (the demo's production build) gets that
        // service's mail links over plain http too.
        allowLoopbackHttp: services.isDebug || services.endpoints.login().startsWith('http://'),
      },
      linkScreens: { verify: confirmEmailScreen, reset: resetPasswordScreen },
    }),
    new DarkModeBloc(services),
    new AnalyticsBloc(services),
    new LoggerBloc(options.printLine),
    new AdminBloc(services),
  ];
}
