/*
 * Describes the splitter screen for navigation: its name, its route and no props.
 */
import type { ScreenDescriptor } from '@/core/navigation/ScreenDescriptor';

export type SplitterScreenDescriptor = ScreenDescriptor<'SplitterScreen'>;

export const splitterScreen = (): SplitterScreenDescriptor => ({
  name: 'SplitterScreen',
  routeName: '/splitter_screen',
  props: undefined,
});
