/*
 * Wraps the caller's flag and callback in a RefreshControl tinted with the accent colour: iOS
 * reads tintColor, Android reads colors, so both are set.
 */
import { RefreshControl } from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';
import type { RefreshAffordance } from './RefreshAffordance';

/** Android and iOS: pull to refresh. */
export function useRefreshAffordance(
  refreshing: boolean,
  onRefresh: () => void,
): RefreshAffordance {
  const theme = useTheme();
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={theme.accentColor}
        colors={[theme.accentColor]}
      />
    ),
  };
}
