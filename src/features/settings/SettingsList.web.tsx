import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/theme/AppThemeProvider';
import { useOneSecondRefresh } from './useOneSecondRefresh';

export interface SettingsListProps {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}

/** Browsers have no pull-to-refresh: a refresh button in the list's top corner does the same. */
export function SettingsList({ onRefresh, children }: SettingsListProps) {
  const theme = useTheme();
  const [refreshing, refresh] = useOneSecondRefresh(onRefresh);
  return (
    <ScrollView testID="settings.list">
      {children}
      <View style={styles.corner}>
        {refreshing ? (
          <ActivityIndicator size="small" color={theme.accentColor} />
        ) : (
          <Pressable testID="settings.refresh" role="button" aria-label="Refresh" onPress={refresh}>
            <MaterialIcons name="refresh" size={24} color={theme.accentColor} />
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: 4,
    right: 12,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
