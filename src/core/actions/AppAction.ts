import type { AccountGroupAction } from '../../features/account/accountActions';
import type { AdminGroupAction } from '../../features/admin/adminActions';
import type { HistoryGroupAction } from '../../features/history/historyActions';
import type { SettingsGroupAction } from '../../features/settings/settingsActions';
import type { SplitterGroupAction } from '../../features/splitter/splitterActions';
import type { TabsGroupAction } from '../../features/tabs/tabsActions';
import type { PlainBaseAction } from './BaseAction';
import type { MarkerGroupAction } from './markerActions';
import type { NavigationGroupAction } from './navigationActions';

/** Every action the pipeline carries; blocs choose their behaviour by `type`. */
export type AppAction =
  | PlainBaseAction
  | NavigationGroupAction
  | MarkerGroupAction
  | TabsGroupAction
  | AccountGroupAction
  | SplitterGroupAction
  | HistoryGroupAction
  | SettingsGroupAction
  | AdminGroupAction;

export type ActionOfType<T extends AppAction['type']> = Extract<AppAction, { type: T }>;
