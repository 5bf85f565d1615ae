/*
 * Offers buttons that dispatch actions for the processing machine and shows the last known status
 * from the store. The component makes no network calls and awaits nothing: status comes back
 * through settingsState, while the outcome of a start or stop appears in a dialog opened
 * elsewhere. Account deletion takes one more step, since its button only opens a question.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showInfoDialogAction } from '@/core/actions/navigationActions';
import { useAppDispatch, useAppSelector } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { deleteUserAccountAction } from '@/features/account';
import {
  getSplitterServerStatusAction,
  turnOffSplitterServerAction,
  turnOnSplitterServerAction,
} from './settingsActions';
import type { ServerSettingsScreenDescriptor } from './settingsScreens';

/** A developer screen: the processing machine's state, start and stop, and account deletion. */
export function ServerSettingsScreen(_props: { screen: ServerSettingsScreenDescriptor }) {
  const theme = useTheme();
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  // Side insets are added to the 16-point margin, so an inset of 44 puts the content 60 points
  // from that edge. They go on the scroll content, which leaves the page colour reaching the
  // screen's edges.
  const insets = useSafeAreaInsets();
  // Undefined until a status has been stored, and the line then reads "unknown". Starting or
  // stopping the machine does not refresh it here; the status button has to be pressed again.
  const serverStateLabel = useAppSelector((state) => state.settingsState.serverStateLabel);
  // The delete action is created here but not dispatched. It travels inside the dialog action as
  // confirmAction, so closing the dialog with "No" leaves the account alone.
  const askToDeleteAccount = () =>
    dispatch(
      showInfoDialogAction({
        message: localization.doYouWantDeleteAccount,
        confirmAction: deleteUserAccountAction(),
        closeButtonText: localization.buttonNo,
        confirmButtonText: localization.buttonYesDelete,
      }),
    );
  // The fixed English texts belong to the machine controls; the deletion button and its question
  // come from the localization.
  return (
    <View
      testID="serverSettings.screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <CustomAppBar title="Splitter settings screen" showBackButton />
      <ScrollView
        contentContainerStyle={[
          styles.column,
          { paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
          { paddingBottom: insets.bottom + 32 },
        ]}
      >
        <CustomButton
          testID="serverSettings.getStatus"
          text="Get server status"
          onPressed={() => dispatch(getSplitterServerStatusAction())}
        />
        <Text testID="serverSettings.status" style={[theme.textStyles.body2, styles.status]}>
          {`Server status: ${serverStateLabel ?? 'unknown'}`}
        </Text>
        <CustomButton
          testID="serverSettings.turnOn"
          text="Turn on"
          onPressed={() => dispatch(turnOnSplitterServerAction())}
        />
        <View style={styles.gap} />
        <CustomButton
          testID="serverSettings.turnOff"
          text="Turn off"
          onPressed={() => dispatch(turnOffSplitterServerAction())}
        />
        <View style={styles.gap} />
        <CustomButton
          testID="serverSettings.deleteAccount"
          text={localization.buttonDeleteAccount}
          onPressed={askToDeleteAccount}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The status line's bottom margin equals the gap height, so "Turn on" stands as far below it as
 * the later buttons stand from each other, and no gap view is needed there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingTop: 32 },
  status: { marginTop: 12, marginBottom: 32 },
  gap: { height: 32 },
});
