import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamedRouteAction } from '@/core/actions/navigationActions';
import { useAppDispatch, useAppSelector } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { GeneralButton } from '@/ui/widgets/GeneralButton';
import { signInScreen, UserState } from '@/features/account';

/**
 * Signed out: the sign-in button. Signed in: the songs left in all, from the user record; a token
 * without a record shows nothing rather than a count it does not know.
 */
export function TopRightSection() {
  const theme = useTheme();
  const texts = useLocalization();
  const dispatch = useAppDispatch();
  const userState = useAppSelector((state) => state.userState);
  if (!UserState.isUserLoggedIn(userState)) {
    return (
      <Pressable
        testID="home.signIn"
        role="button"
        onPress={() => dispatch(pushNamedRouteAction(signInScreen()))}
      >
        <GeneralButton text={texts.labelSignIn} padding={signInPadding} />
      </Pressable>
    );
  }
  const songs = userState.userModel?.availableSongs;
  if (!songs) return null;
  return (
    <View testID="home.songsCount" style={[styles.pill, { backgroundColor: theme.cardColor }]}>
      <Text style={theme.textStyles.body2}>
        {texts.totalSongsCountLabel({ songsCountLabel: String(songs.lite + songs.pro) })}
      </Text>
    </View>
  );
}

const signInPadding = { paddingHorizontal: 20, paddingVertical: 10 };

const styles = StyleSheet.create({
  pill: { borderRadius: 30, paddingHorizontal: 16, paddingVertical: 8 },
});
