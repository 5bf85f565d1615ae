import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/** How a platform offers the history's refresh: a pull on the list or a button in the bar. */
export interface RefreshAffordance {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly appBarButton?: { readonly content: ReactNode; readonly onPress: () => void };
}
