import { ActivityIndicator, Platform } from 'react-native';

import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';

/** The platform's own spinner on iOS, an accent-coloured circular one elsewhere. */
export function CustomProgressWidget() {
  const theme = useTheme();
  const { loadingLabel } = useLocalization();
  return Platform.OS === 'ios' ? (
    <ActivityIndicator size="small" aria-label={loadingLabel} />
  ) : (
    <ActivityIndicator size="large" color={theme.accentColor} aria-label={loadingLabel} />
  );
}
