/*
 * Wraps the settings rows in a scroll view whose pull gesture runs the caller's refresh through a
 * shared hook, which also supplies the flag that turns the indicator.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';
import { useOneSecondRefresh } from './useOneSecondRefresh';

export interface SettingsListProps {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
}

/** The settings list: it always scrolls, and a pull reloads the profile. */
export function SettingsList({ onRefresh, children }: SettingsListProps) {
  const theme = useTheme();
  // onRefresh returns nothing, so the indicator follows the hook's flag and not the end of the
  // reload.
  const [refreshing, refresh] = useOneSecondRefresh(onRefresh);
  return (
    <ScrollView
      testID="settings.list"
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={
        <RefreshControl
          testID="settings.refreshControl"
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={theme.accentColor}
          colors={[theme.accentColor]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
