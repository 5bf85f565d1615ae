// Every screen but the tabs, and the tab pages but home, fetched together: a module that two
// fetched parts shared would be moved into a common part that the first screen loads.
export { ChangeFieldScreen } from '@/features/account/ChangeFieldScreen';
export { ConfirmEmailScreen } from '@/features/account/ConfirmEmailScreen';
export { ResetPasswordScreen } from '@/features/account/ResetPasswordScreen';
export { SignInScreen } from '@/features/account/SignInScreen';
export { SignUpScreen } from '@/features/account/SignUpScreen';
export { DetailedUserAdminScreen } from '@/features/admin/DetailedUserAdminScreen';
export { MainAdminScreen } from '@/features/admin/MainAdminScreen';
export { FilesHistoryScreen } from '@/features/history/FilesHistoryScreen';
export { MixerScreen } from '@/features/mixer/MixerScreen';
export { BuyTokensScreen } from '@/features/settings/BuyTokensScreen';
export { ServerSettingsScreen } from '@/features/settings/ServerSettingsScreen';
export { SettingsScreen } from '@/features/settings/SettingsScreen';
export { SplitterScreen } from '@/features/splitter/SplitterScreen';
