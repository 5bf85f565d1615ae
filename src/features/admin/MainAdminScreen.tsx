import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pushNamedRouteAction } from '@/core/actions/navigationActions';
import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useDispatchOnce,
} from '@/core/store/bindings';
import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import type { UserModel } from '@/features/account';
import { loadNextUsersPage, loadUsersList, reLoadUsersList } from './adminActions';
import { usersPageSize } from './AdminBloc';
import { detailedUserAdminScreen, type MainAdminScreenDescriptor } from './adminScreens';
import { adminTexts } from './adminTexts';
import { AdminUserListItem } from './AdminUserListCard';
import { isNearListEnd } from './isNearListEnd';

/** The spinner of a pull-to-refresh turns this long, whatever the request does. */
export const refreshSpinnerMs = 2000;

/** The service's users: paged by scrolling, refreshed, and searched by e-mail. */
export function MainAdminScreen(_props: { screen: MainAdminScreenDescriptor }) {
  // The first page, or, back on the panel, the next page of the list it still holds.
  useDispatchOnce(loadNextUsersPage());
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const totalUsersCount = useAppSelector((state) => state.adminState.totalUsersCount);
  const usersList = useAppSelector((state) => state.adminState.usersList);
  const isLoading = useAppSelector((state) => state.adminState.isLoading);
  const submittedSearch = useAppSelector((state) => state.adminState.searchText);
  // The field starts with the search the list holds, so that what it shows explains the list.
  const [searchText, setSearchText] = useState(submittedSearch);
  const search = () => dispatch(searchText === '' ? reLoadUsersList() : loadUsersList(searchText));
  const refresh = () =>
    dispatch(submittedSearch === '' ? reLoadUsersList() : loadUsersList(submittedSearch));

  return (
    <View
      testID="mainAdmin.screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <CustomAppBar
        title={adminTexts.title}
        showBackButton
        trailing={
          <Text testID="mainAdmin.usersCount" style={[theme.textStyles.body1, styles.count]}>
            {adminTexts.usersCount + totalUsersCount}
          </Text>
        }
      />
      <View style={styles.searchRow}>
        <TextInput
          testID="mainAdmin.searchField"
          aria-label={adminTexts.searchHint}
          value={searchText}
          onChangeText={setSearchText}
          placeholder={adminTexts.searchHint}
          placeholderTextColor={theme.hintColor}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={search}
          style={[
            styles.searchField,
            theme.textStyles.body2,
            { borderColor: theme.enabledInputBorder.color },
          ]}
        />
        <IconButton
          icon="search"
          label={adminTexts.search}
          testID="mainAdmin.search"
          onPress={search}
        />
        {Platform.OS === 'web' ? (
          // The web has no pull-to-refresh gesture.
          <IconButton
            icon="refresh"
            label={adminTexts.refresh}
            testID="mainAdmin.refresh"
            onPress={refresh}
          />
        ) : null}
      </View>
      {usersList.length === 0 ? (
        <View style={styles.empty}>
          <Text testID="mainAdmin.noUsers" style={theme.textStyles.body1}>
            {adminTexts.noUsers}
          </Text>
        </View>
      ) : (
        // A new search's results start at the top, not at the scroll position of the last list,
        // which could stand at their end and ask for their next page by itself.
        <UsersList
          key={submittedSearch}
          usersList={usersList}
          isLoading={isLoading}
          onRefresh={refresh}
        />
      )}
    </View>
  );
}

function UsersList({
  usersList,
  isLoading,
  onRefresh,
}: {
  usersList: readonly UserModel[];
  isLoading: boolean;
  /** Repeats the search the list holds, not what the field holds now. */
  onRefresh: () => void;
}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const theme = useTheme();
  const refreshing = useRefreshSpinner();
  const lastIndex = usersList.length - 1;

  const openUser = useCallback(
    (user: UserModel) => {
      if (user.id !== undefined) dispatch(pushNamedRouteAction(detailedUserAdminScreen(user.id)));
    },
    [dispatch],
  );
  const renderItem: ListRenderItem<UserModel> = ({ item, index }) => (
    <AdminUserListItem
      user={item}
      showSpinner={isLoading && index === lastIndex}
      onOpen={openUser}
    />
  );
  // Only a scroll reaches here, so a list shorter than the screen never asks for more by itself.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Read from the store: the rendered flag may lag behind a request started a moment ago.
    if (store.getState().adminState.isLoading) return;
    // The next page of the list shown, never of a text typed but not submitted.
    if (isNearListEnd(event.nativeEvent)) dispatch(loadNextUsersPage());
  };

  return (
    <FlatList
      testID="mainAdmin.list"
      data={usersList}
      extraData={isLoading}
      keyExtractor={userKey}
      // A whole first page at once: the end of the list, and its spinner, are there from the start.
      initialNumToRender={usersPageSize}
      renderItem={renderItem}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl
            refreshing={refreshing.active}
            colors={[theme.accentColor]}
            tintColor={theme.accentColor}
            onRefresh={() => {
              onRefresh();
              refreshing.start();
            }}
          />
        )
      }
    />
  );
}

const userKey = (user: UserModel, index: number): string => user.id ?? `index-${index}`;

/** Turns for a fixed time after each start; stops with the screen. */
function useRefreshSpinner() {
  const [active, setActive] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const start = () => {
    clearTimeout(timer.current);
    setActive(true);
    timer.current = setTimeout(() => setActive(false), refreshSpinnerMs);
  };
  return { active, start };
}

function IconButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: 'search' | 'refresh';
  label: string;
  testID: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialIcon name={icon} size={24} color={theme.iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  count: { marginRight: 8 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  searchField: {
    flex: 4,
    minWidth: 0,
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 4,
  },
  iconButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
