import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  logoutAction,
  pushNamedRouteAction,
  showYesNoDialogAction,
} from '../../core/actions/navigationActions';
import { useAppDispatch } from '../../core/store/bindings';
import { useLocalization } from '../../ui/texts/LocalizationProvider';
import { useTheme } from '../../ui/theme/AppThemeProvider';
import { poiretOneFamily } from '../../ui/theme/fontFamilies';
import { GeneralButton } from '../../ui/widgets/GeneralButton';
import { signInScreen } from '../account/accountScreens';

export interface GreetingRowProps {
  readonly signedIn: boolean;
  readonly userName?: string;
}

/** Welcomes the user back with a sign-out button, or invites a visitor to sign in. */
export function GreetingRow({ signedIn, userName }: GreetingRowProps) {
  const theme = useTheme();
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const greeting = signedIn
    ? `${localization.welcomeBackLabel}, ${userName ?? ''}!`
    : localization.pleaseSignIn;
  const askToSignOut = () =>
    dispatch(
      showYesNoDialogAction({
        title: localization.areYouSure,
        message: localization.doYouWantToLogout,
        yesAction: logoutAction(),
      }),
    );
  const openSignIn = () => dispatch(pushNamedRouteAction(signInScreen()));
  return (
    <View style={styles.row}>
      <Text
        testID="settings.greeting"
        style={[styles.greeting, { color: theme.textStyles.body2.color }]}
      >
        {greeting}
      </Text>
      <Pressable
        testID={signedIn ? 'settings.signOut' : 'settings.signIn'}
        role="button"
        onPress={signedIn ? askToSignOut : openSignIn}
        style={styles.button}
      >
        <GeneralButton
          text={signedIn ? localization.buttonSignOut : localization.labelSignIn}
          padding={buttonPadding}
        />
      </Pressable>
    </View>
  );
}

// Narrower than the default: the button has a third of the row.
const buttonPadding = { paddingHorizontal: 12, paddingVertical: 14 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  greeting: {
    flex: 2,
    textAlign: 'center',
    fontFamily: poiretOneFamily,
    fontSize: 28,
    fontWeight: '200',
  },
  button: { flex: 1 },
});
