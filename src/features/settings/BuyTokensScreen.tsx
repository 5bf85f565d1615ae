/*
 * Lays out the allowance page as one scrolling column under a fixed app bar: the song kind cards,
 * the notice and, for a signed-in user, the counts. The screen's own part is to read the user from
 * the store and choose whether the counts card exists at all.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppSelector } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { AvailableSongsCountWidget } from './AvailableSongsCountWidget';
import { SongKindCards } from './SongKindCards';

/** The allowance tab: what Lite and Pro songs are, that they are not sold here, what is left. */
export function BuyTokensScreen() {
  const theme = useTheme();
  const localization = useLocalization();
  // The bottom inset is added to the scroll content, not the page, so content scrolls behind the
  // system bar yet ends above it: an inset of 34 gives 58 points of padding.
  const insets = useSafeAreaInsets();
  // Missing for a visitor, in which case the counts card is left out.
  const userModel = useAppSelector((state) => state.userState.userModel);
  return (
    <View
      testID="buyTokens.screen"
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <CustomAppBar title={localization.screenTitleButTokens} showBackButton={false} />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
        <View style={styles.wideGap} />
        <SongKindCards />
        <View style={styles.wideGap} />
        <Text style={[theme.textStyles.caption, styles.notice]}>
          {localization.youCantButSongsInTheApp}
        </Text>
        <View style={styles.gap} />
        {userModel ? <AvailableSongsCountWidget userModel={userModel} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  wideGap: { height: 58 },
  gap: { height: 16 },
  notice: { fontSize: 16, textAlign: 'center', marginHorizontal: 24 },
});
