/*
 * Assembles the store's blocs in one fixed list and hands the few that need outside help their
 * dependencies. Each call makes new instances, so two stores built from separate calls share
 * nothing but the dependencies passed in.
 */
import { AuthBloc } from '../../features/account/AuthBloc';
import { UserBloc } from '../../features/account/UserBloc';
import { AdminBloc } from '../../features/admin/AdminBloc';
import { AnalyticsBloc } from '../../features/analytics/AnalyticsBloc';
import { SplitFilesHistoryBloc } from '../../features/history/SplitFilesHistoryBloc';
import { DarkModeBloc } from '../../features/settings/DarkModeBloc';
import { SettingsBloc } from '../../features/settings/SettingsBloc';
import { MusicUploadBloc } from '../../features/splitter/MusicUploadBloc';
import type { Analytics } from '../../platform/analytics/Analytics';
import { AppGeneralBloc, type DialogButtonTexts } from '../blocs/AppGeneralBloc';
import { LoggerBloc } from '../blocs/LoggerBloc';
import { NavigationBloc } from '../blocs/NavigationBloc';
import type { TrustedLinkRules } from '../deepLinks/isTrustedLink';
import type { NavigatorHandle } from '../navigation/AppNavigator';
import type { Bloc } from '../store/Bloc';

/**
 * What the caller must supply; the blocs not given any of these are built without arguments.
 */
export interface BlocDependencies {
  /**
   * A handle, not the navigator itself, so the blocs can be built before the interface has
   * attached one.
   */
  readonly navigatorKey: NavigatorHandle;
  readonly analytics: Analytics;
  /**
   * Passed on as a function and not called here, so the rules are read when the bloc asks for
   * them; the button texts work the same way.
   */
  readonly linkRules: () => TrustedLinkRules;
  readonly buttonTexts: () => DialogButtonTexts;
  /** Where the action log goes; the console unless a caller wants it elsewhere. */
  readonly printLine?: (line: string) => void;
}

/** The eleven blocs in pipeline order: the order of every stage. */
export function createBlocs(dependencies: BlocDependencies): Bloc[] {
  // Position matters: every stage visits `NavigationBloc` first and `AdminBloc` last, so moving an
  // entry changes what runs before it.
  return [
    new NavigationBloc(dependencies.navigatorKey),
    new AuthBloc(),
    new UserBloc(),
    new MusicUploadBloc(),
    new SettingsBloc(),
    new SplitFilesHistoryBloc(),
    new AppGeneralBloc(dependencies.navigatorKey, dependencies.linkRules, dependencies.buttonTexts),
    new DarkModeBloc(),
    new AnalyticsBloc(dependencies.analytics),
    new LoggerBloc(dependencies.printLine),
    new AdminBloc(),
  ];
}
