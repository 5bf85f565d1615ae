/*
 * Shows one user, found by id among the users already loaded, with buttons that change the
 * verification and the song counts, and the user's split tasks below. Opening the screen loads the
 * tasks; the user record itself is not requested. Changes go out as `changeUserFieldsAction` and
 * nothing is altered locally: the card shows a new value once the record in the store has been
 * replaced. The tasks likewise keep their open or closed state in the store.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useDispatchOnce } from '@/core/store/bindings';
import { useOverlayController } from '@/ui/overlay/overlayContext';
import { showWidgetAppDialog } from '@/ui/overlay/showDialogs';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { GeneralButton } from '@/ui/widgets/GeneralButton';
import type { UserModel } from '@/features/account';
import type { ConvertedFileModel } from '@/features/stems';
import { TaskCard } from '@/features/stems/widgets';
import {
  adminHandleOnSplitFileClickAction,
  changeUserFieldsAction,
  loadUsersSplittingHistory,
} from './adminActions';
import {
  AdminCardBox,
  AppSumoCodeRow,
  EmailRow,
  IconRow,
  proGreen,
  RegistrationDateRow,
  VerifiedRow,
} from './AdminCardRows';
import type { DetailedUserAdminScreenDescriptor } from './adminScreens';
import { adminTexts } from './adminTexts';
import { CountDialog } from './CountDialog';
import { roleText } from './AdminUserListCard';

/**
 * These names serve both as keys of `availableSongs` and as field names of
 * `changeUserFieldsAction`, so they must match the two.
 */
type CountField = 'lite' | 'pro';

/** One user with the controls for verification and allowances, and the user's split tasks. */
export function DetailedUserAdminScreen({ screen }: { screen: DetailedUserAdminScreenDescriptor }) {
  const { profileId } = screen.props;
  // Sent once for the opened screen, not on each render, and independent of whether the user is
  // found below.
  useDispatchOnce(loadUsersSplittingHistory(profileId));
  const theme = useTheme();
  // Looked up at every change, so the record the service sent back after a change shows here.
  const user = useAppSelector((state) =>
    state.adminState.usersList.find((listed) => listed.id === profileId),
  );
  // Without a user the title is empty and neither the card nor the tasks are built, so the parts
  // below can rely on a user being there.
  return (
    <View
      testID="detailedUserAdmin.screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <CustomAppBar title={user ? roleText(user) : ''} showBackButton />
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        {user ? (
          <>
            <UserDetailsCard user={user} />
            <UserTasks />
          </>
        ) : (
          // A sign-out empties the panel's state under a screen that is still open.
          <Text testID="detailedUserAdmin.notLoaded" style={[theme.textStyles.body1, styles.note]}>
            {adminTexts.userNotLoaded}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no copy of the user's values; each control sends the record it was given together with the
 * one field to change.
 */
function UserDetailsCard({ user }: { user: UserModel }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const overlay = useOverlayController();
  // Opens the dialog, waits until it has closed in whatever way, and only then decides whether
  // there is something to send.
  const askForCount = async (field: CountField) => {
    // The count at the moment of the tap; it fills the dialog and is what the answer is compared
    // with.
    const current = user.availableSongs[field];
    let chosen: number | undefined;
    await showWidgetAppDialog(overlay, (close) => (
      <CountDialog
        current={current}
        onCount={(count) => {
          // Stored before `close()`, so the value is in place when the code after the `await` goes
          // on. A tap beside the dialog skips this and leaves `chosen` undefined.
          chosen = count;
          close();
        }}
      />
    ));
    // With a current count of 1, OK on an untouched field gives 1 and sends nothing, while 5 is
    // sent. The test for `undefined` lets a chosen 0 through.
    if (chosen !== undefined && chosen !== current) {
      // The computed key names just the changed count: 5 for Lite gives `{ user, lite: 5 }`.
      dispatch(changeUserFieldsAction({ user, [field]: chosen }));
    }
  };
  // A missing value counts as not verified, so the button then says Verify and sends `true`.
  const verified = user.verified === true;
  return (
    <AdminCardBox testID="detailedUserAdmin.card">
      <IconRow icon="person-outline" text={user.name ?? ''} />
      <View style={styles.verifiedRow}>
        <VerifiedRow user={user} />
        <Pressable
          testID="detailedUserAdmin.verify"
          role="button"
          onPress={() => dispatch(changeUserFieldsAction({ user, verified: !verified }))}
        >
          <GeneralButton
            text={verified ? adminTexts.unverify : adminTexts.verify}
            padding={styles.verifyPadding}
          />
        </Pressable>
      </View>
      <EmailRow user={user} />
      <RegistrationDateRow user={user} />
      <AppSumoCodeRow user={user} />
      <IconRow
        testID="detailedUserAdmin.lite"
        icon="music-note"
        iconColor={theme.accentColor}
        text={adminTexts.lite + user.availableSongs.lite}
        onPress={() => void askForCount('lite')}
        style={styles.counter}
      />
      <IconRow
        testID="detailedUserAdmin.pro"
        icon="music-note"
        iconColor={proGreen}
        text={adminTexts.pro + user.availableSongs.pro}
        onPress={() => void askForCount('pro')}
        style={styles.counter}
      />
    </AdminCardBox>
  );
}

function UserTasks() {
  const theme = useTheme();
  // The state keeps one task list, not one for each user, so this shows whatever tasks were loaded
  // last.
  const tasks = useAppSelector((state) => state.adminState.userConvertedSongsList);
  if (tasks.length === 0) {
    return (
      <Text testID="detailedUserAdmin.noTasks" style={[theme.textStyles.body1, styles.note]}>
        {adminTexts.noTasks}
      </Text>
    );
  }
  // A task without an id gets its position as key, prefixed so that it is not confused with a real
  // id.
  return (
    <View testID="detailedUserAdmin.tasks">
      {tasks.map((task, index) => (
        <UserTaskCard key={task.id ?? `index-${index}`} task={task} index={index} />
      ))}
    </View>
  );
}

/** Redrawn only when its own task changes: a tap replaces just the tapped task. */
const UserTaskCard = memo(function UserTaskCard({
  task,
  index,
}: {
  task: ConvertedFileModel;
  /**
   * Used just for the test id of a task that has no id.
   */
  index: number;
}) {
  const dispatch = useAppDispatch();
  // Stays the same function until the task is replaced. The action carries the task as last drawn,
  // so `task` must remain among the dependencies; otherwise a second tap would send the outdated
  // one.
  const toggle = useCallback(
    () => dispatch(adminHandleOnSplitFileClickAction(task)),
    [dispatch, task],
  );
  // Whether the card is open comes from the task in the store, not from local state, so a tap
  // shows only after the store has changed.
  return (
    <TaskCard
      testID={`detailedUserAdmin.task.${task.id ?? index}`}
      task={task}
      isExpanded={task.isExpanded}
      hideStatusArrow={false}
      onPress={toggle}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  note: { margin: 16, textAlign: 'center' },
  verifiedRow: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  verifyPadding: { paddingHorizontal: 24, paddingVertical: 8 },
  counter: { minHeight: 44 },
});
