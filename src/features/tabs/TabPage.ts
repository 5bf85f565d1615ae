import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';

/** One tab: its bar icon and the page it shows. */
export interface TabPage {
  /** Names the tab's test id, e.g. "tabs.history". */
  readonly key: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly Page: ComponentType;
}

/** The tabs in order; the first is where a new tabs screen starts. */
export type TabPages = readonly [TabPage, ...TabPage[]];
