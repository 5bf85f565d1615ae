/*
 * Gives the app bar a press handler and the content to draw, which shows a spinner in place of the
 * icon while a refresh runs. The caller owns the refreshing flag; nothing is tracked here.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import type { RefreshAffordance } from './RefreshAffordance';

/** Browsers cannot pull to refresh: a refresh button in the app bar does the same. */
export function useRefreshAffordance(
  refreshing: boolean,
  onRefresh: () => void,
): RefreshAffordance {
  const theme = useTheme();
  const texts = useLocalization();
  // While refreshing, the handler is a function that does nothing, so repeated presses cannot
  // start a second refresh.
  return {
    appBarButton: {
      onPress: refreshing ? () => undefined : onRefresh,
      content: (
        <View testID="history.refresh" aria-label={texts.refreshLabel} style={styles.button}>
          {refreshing ? (
            <ActivityIndicator
              size="small"
              color={theme.accentColor}
              aria-label={texts.loadingLabel}
            />
          ) : (
            <MaterialIcon name="refresh" size={24} color={theme.accentColor} />
          )}
        </View>
      ),
    },
  };
}

/**
 * One fixed box for icon and spinner, so swapping them moves nothing.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
