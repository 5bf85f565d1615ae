/*
 * Describes two admin screens as plain navigation values made of a name, a route and props. The
 * detailed screen needs a `profileId`, while the main one takes no props.
 */
import type { ScreenDescriptor } from '@/core/navigation/ScreenDescriptor';

export type MainAdminScreenDescriptor = ScreenDescriptor<'MainAdminScreen'>;
export type DetailedUserAdminScreenDescriptor = ScreenDescriptor<
  'DetailedUserAdminScreen',
  { readonly profileId: string }
>;

export const mainAdminScreen = (): MainAdminScreenDescriptor => ({
  name: 'MainAdminScreen',
  routeName: '/main_admin_screen',
  props: undefined,
});

export const detailedUserAdminScreen = (profileId: string): DetailedUserAdminScreenDescriptor => ({
  name: 'DetailedUserAdminScreen',
  routeName: '/detailed_user_admin_screen',
  props: { profileId },
});
