import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { SnackBarKind } from '../../core/navigation/AppNavigator';

export interface SnackBarStyle {
  readonly backgroundColor: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly shownForMs: number;
}

// Fixed colours: the snack bars look the same in both themes.
export const snackBarStyles: Readonly<Record<SnackBarKind, SnackBarStyle>> = {
  info: { backgroundColor: '#2196F3', icon: 'sentiment-neutral', shownForMs: 3000 },
  success: { backgroundColor: '#00E676', icon: 'sentiment-very-satisfied', shownForMs: 5000 },
  error: { backgroundColor: '#FF5252', icon: 'error-outline', shownForMs: 3000 },
};
