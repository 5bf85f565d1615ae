/*
 * Merges the action types of six feature groups into the core AppActionGroups interface, so that
 * core code can be typed by them without importing a feature. Types only, with nothing left at run
 * time; the tabs key carries the stems actions.
 */
import type { AccountGroupAction } from '@/features/account/accountActions';
import type { AdminGroupAction } from '@/features/admin/adminActions';
import type { HistoryGroupAction } from '@/features/history/historyActions';
import type { SettingsGroupAction } from '@/features/settings/settingsActions';
import type { SplitterGroupAction } from '@/features/splitter/splitterActions';
import type { StemsGroupAction } from '@/features/stems/stemActions';

declare module '@/core/actions/AppAction' {
  interface AppActionGroups {
    readonly tabs: StemsGroupAction;
    readonly account: AccountGroupAction;
    readonly splitter: SplitterGroupAction;
    readonly history: HistoryGroupAction;
    readonly settings: SettingsGroupAction;
    readonly admin: AdminGroupAction;
  }
}
