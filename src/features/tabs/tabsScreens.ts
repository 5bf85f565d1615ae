/*
 * Describes the tabs screen to the navigator by name and route, without props.
 */
import type { ScreenDescriptor } from '@/core/navigation/ScreenDescriptor';

export type TabsScreenDescriptor = ScreenDescriptor<'TabsScreen'>;

export const tabsScreen = (): TabsScreenDescriptor => ({
  name: 'TabsScreen',
  routeName: '/tabs_screen',
  props: undefined,
});
