/*
 * Shows the settings rows in a browser, with a corner button that runs the caller's refresh
 * through the same hook as the native list. While the hook's flag is set, a spinner takes the
 * button's place, so there is nothing to press a second time. The corner is positioned absolutely
 * after the children, so it lies over the rows and takes up no room.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { useOneSecondRefresh } from './useOneSecondRefresh';

/**
 * Keep this in step with the native list's props: the bundler picks one of the two files by
 * platform, and callers pass both the same values.
 */
export interface SettingsListProps {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}

/** Browsers have no pull-to-refresh: a refresh button in the list's top corner does the same. */
export function SettingsList({ onRefresh, children }: SettingsListProps) {
  const theme = useTheme();
  const texts = useLocalization();
  const [refreshing, refresh] = useOneSecondRefresh(onRefresh);
  return (
    <ScrollView testID="settings.list">
      {children}
      <View style={styles.cornerPlace}>
        {refreshing ? (
          <View style={styles.corner}>
            <ActivityIndicator
              size="small"
              color={theme.accentColor}
              aria-label={texts.loadingLabel}
            />
          </View>
        ) : (
          <Pressable
            testID="settings.refresh"
            role="button"
            aria-label={texts.refreshLabel}
            onPress={refresh}
            style={styles.corner}
          >
            <MaterialIcon name="refresh" size={24} color={theme.accentColor} />
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

// A 44-point target around the 24-point icon, which stays 4 points from the top and 12 from the
// right.
const styles = StyleSheet.create({
  cornerPlace: { position: 'absolute', top: -6, right: 2 },
  corner: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
