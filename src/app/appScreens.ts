/*
 * Registers the descriptor type of each screen in the core AppScreens interface, so that the core
 * navigation types can cover feature screens without importing them. It exists for the type
 * checker alone.
 */
import type {
  ChangeFieldScreenDescriptor,
  ConfirmEmailScreenDescriptor,
  ResetPasswordScreenDescriptor,
  SignInScreenDescriptor,
  SignUpScreenDescriptor,
} from '@/features/account/accountScreens';
import type {
  DetailedUserAdminScreenDescriptor,
  MainAdminScreenDescriptor,
} from '@/features/admin/adminScreens';
import type { MixerScreenDescriptor } from '@/features/mixer/mixerScreens';
import type { ServerSettingsScreenDescriptor } from '@/features/settings/settingsScreens';
import type { SplitterScreenDescriptor } from '@/features/splitter/splitterScreens';
import type { TabsScreenDescriptor } from '@/features/tabs/tabsScreens';

/**
 * The imports above make this a module, so the block extends the existing declaration instead of
 * declaring a new module. A key may be merged from several places only if its type is the same in
 * each.
 */
declare module '@/core/navigation/AppScreen' {
  interface AppScreens {
    readonly TabsScreen: TabsScreenDescriptor;
    readonly SignInScreen: SignInScreenDescriptor;
    readonly SignUpScreen: SignUpScreenDescriptor;
    readonly ConfirmEmailScreen: ConfirmEmailScreenDescriptor;
    readonly ResetPasswordScreen: ResetPasswordScreenDescriptor;
    readonly ChangeFieldScreen: ChangeFieldScreenDescriptor;
    readonly MainAdminScreen: MainAdminScreenDescriptor;
    readonly DetailedUserAdminScreen: DetailedUserAdminScreenDescriptor;
    readonly ServerSettingsScreen: ServerSettingsScreenDescriptor;
    readonly SplitterScreen: SplitterScreenDescriptor;
    readonly MixerScreen: MixerScreenDescriptor;
  }
}
