/*
 * Describes the server settings screen for navigation by name and route; the descriptor carries no
 * props.
 */
import type { ScreenDescriptor } from '@/core/navigation/ScreenDescriptor';

export type ServerSettingsScreenDescriptor = ScreenDescriptor<'ServerSettingsScreen'>;

export const serverSettingsScreen = (): ServerSettingsScreenDescriptor => ({
  name: 'ServerSettingsScreen',
  routeName: '/splitter_settings_screen',
  props: undefined,
});
