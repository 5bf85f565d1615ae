import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  logoutAction,
  pushNamedRouteAction,
  showYesNoDialogAction,
} from '@/core/actions/navigationActions';
import { useAppDispatch } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { poiretOneFamily } from '@/ui/theme/fontFamilies';
import { GeneralButton } from '@/ui/widgets/GeneralButton';
import { signInScreen } from '@/features/account';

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
        style={[
          styles.greeting,
          { color: theme.textStyles.body2.color, fontSize: greetingFontSize(greeting) },
        ]}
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

const fullSize = 28;
const smallestSize = 20;
/** Up to this many characters the greeting keeps its full size on two lines of a small phone. */
const fullSizeLength = 24;

/** A long name shrinks the script step by step, then wraps at its blanks; never below 20. */
export const greetingFontSize = (greeting: string): number =>
  Math.max(smallestSize, fullSize - Math.ceil(Math.max(0, greeting.length - fullSizeLength) / 3));

const styles = StyleSheet.create({
  // The text starts where the cards below start, 16 points from the edge.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  greeting: {
    flex: 2,
    textAlign: 'left',
    fontFamily: poiretOneFamily,
    fontWeight: '200',
  },
  button: { flex: 1 },
});
