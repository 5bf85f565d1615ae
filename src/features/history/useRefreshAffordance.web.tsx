import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/theme/AppThemeProvider';
import type { RefreshAffordance } from './RefreshAffordance';
import { historyTexts } from './historyTexts';

/** Browsers cannot pull to refresh: a refresh button in the app bar does the same. */
export function useRefreshAffordance(
  refreshing: boolean,
  onRefresh: () => void,
): RefreshAffordance {
  const theme = useTheme();
  return {
    appBarButton: {
      onPress: refreshing ? () => undefined : onRefresh,
      content: (
        <View testID="history.refresh" aria-label={historyTexts.refresh} style={styles.button}>
          {refreshing ? (
            <ActivityIndicator size="small" color={theme.accentColor} />
          ) : (
            <MaterialIcons name="refresh" size={24} color={theme.accentColor} />
          )}
        </View>
      ),
    },
  };
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
