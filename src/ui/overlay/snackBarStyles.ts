import type { SnackBarKind } from '@/core/navigation/AppNavigator';
import type { MaterialIconName } from '@/ui/icons/MaterialIcon';

export interface SnackBarStyle {
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly icon: MaterialIconName;
  readonly shownForMs: number;
}

const white = '#FFFFFF';

// Fixed colours: the snack bars look the same in both themes. White on the light green could
// hardly be read (1.7:1), so the success message is near-black there.
export const snackBarStyles: Readonly<Record<SnackBarKind, SnackBarStyle>> = {
  info: {
    backgroundColor: '#2196F3',
    textColor: white,
    icon: 'sentiment-neutral',
    shownForMs: 3000,
  },
  success: {
    backgroundColor: '#00E676',
    textColor: 'rgba(0, 0, 0, 0.87)',
    icon: 'sentiment-very-satisfied',
    shownForMs: 5000,
  },
  error: { backgroundColor: '#FF5252', textColor: white, icon: 'error-outline', shownForMs: 3000 },
};
