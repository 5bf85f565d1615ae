import { ActivityIndicator, Platform } from 'react-native';

import { useTheme } from '../theme/AppThemeProvider';

/** The platform's own spinner on iOS, an accent-coloured circular one elsewhere. */
export function CustomProgressWidget() {
  const theme = useTheme();
  return Platform.OS === 'ios' ? (
    <ActivityIndicator size="small" />
  ) : (
    <ActivityIndicator size="large" color={theme.accentColor} />
  );
}
