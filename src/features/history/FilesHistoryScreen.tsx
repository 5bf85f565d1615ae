/*
 * Renders the history tab as a themed page with an app bar above a list of task keys. The exported
 * screen wraps the page in the index provider, because the page reads its keys from that provider
 * through a hook. The list hands each card a key instead of a task, and the card looks up its own
 * task, so a change to one task can reach its card without new list data. Refreshing dispatches
 * the history load.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { useOneSecondRefresh } from '@/features/settings';
import { EmptyHistory } from './EmptyHistory';
import { loadSplitFilesHistoryAction } from './historyActions';
import { HistoryIndexProvider, useHistoryTaskKeys } from './historyIndexContext';
import { useRefreshAffordance } from './useRefreshAffordance';
import { HistoryTaskItem } from './HistoryTaskItem';

/** Room under the last card for the tab bar, which the page extends beneath. */
const tabBarAllowance = 88;

/**
 * Kept at module level so that the list gets the same function on every render of the page. The
 * index serves the card's test ID, not the lookup.
 */
const renderItem = ({ item, index }: { item: string; index: number }) => (
  <HistoryTaskItem taskKey={item} index={index} />
);

/**
 * The keys can identify rows as they are, since the index gives tasks with a repeated or missing
 * id keys of their own.
 */
const keyOf = (key: string) => key;

function HistoryPage() {
  const theme = useTheme();
  const texts = useLocalization();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const keys = useHistoryTaskKeys();
  const reload = useCallback(() => dispatch(loadSplitFilesHistoryAction()), [dispatch]);
  const [refreshing, refresh] = useOneSecondRefresh(reload);
  const { refreshControl, appBarButton } = useRefreshAffordance(refreshing, refresh);
  // The paddings below depend on whether there are keys. With a bottom inset of 34, a filled list
  // gets 34 + 88 = 122 below and 16 above, while an empty one gets 34 and 0.
  return (
    <View
      testID="history.screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <CustomAppBar
        title={texts.screenTitleHistory}
        showBackButton={false}
        doneButton={appBarButton?.content}
        onDone={appBarButton?.onPress}
      />
      {/* Not a recycling list: a reused card would keep another stem's player. */}
      <FlatList
        testID="history.list"
        data={keys}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={refreshControl}
        alwaysBounceVertical
        overScrollMode="never"
        ListEmptyComponent={EmptyHistory}
        contentContainerStyle={{
          paddingTop: keys.length > 0 ? 16 : 0,
          paddingBottom: insets.bottom + (keys.length > 0 ? tabBarAllowance : 0),
        }}
      />
    </View>
  );
}

/** The history tab: the user's split tasks as cards that open on a tap. */
export function FilesHistoryScreen() {
  return (
    <HistoryIndexProvider>
      <HistoryPage />
    </HistoryIndexProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
