import type { ComponentType } from 'react';

import type { MaterialIconName } from '@/ui/icons/MaterialIcon';
import type { AppLocalization } from '@/ui/texts/AppLocalization';

/** One tab: its bar icon and the page it shows. */
export interface TabPage {
  /** Names the tab's test id, e.g. "tabs.history". */
  readonly key: string;
  readonly icon: MaterialIconName;
  /** What a screen reader calls the tab, since the bar shows only its icon. */
  readonly label: (texts: AppLocalization) => string;
  readonly Page: ComponentType;
}

/** The tabs in order; the first is where a new tabs screen starts. */
export type TabPages = readonly [TabPage, ...TabPage[]];
