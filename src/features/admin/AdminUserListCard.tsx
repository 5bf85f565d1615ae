/*
 * Draws one user as a pressable card and, when asked, a spinner strip below it. The item is
 * memoized: a new page or a change of the loading flag redraws just those rows whose `user`,
 * `showSpinner` or `onOpen` changed. This works only while the list passes the same `onOpen`
 * function on each render. `roleText` is shared with the detail screen, which uses it as its
 * title.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomProgressWidget } from '@/ui/widgets/CustomProgressWidget';
import { UserRole, type UserModel } from '@/features/account';
import {
  AdminCardBox,
  AppSumoCodeRow,
  EmailRow,
  IconRow,
  proGreen,
  RegistrationDateRow,
  VerifiedRow,
} from './AdminCardRows';
import { adminTexts } from './adminTexts';

export interface AdminUserListItemProps {
  readonly user: UserModel;
  /** Only the last item, and only while a page is loading. */
  readonly showSpinner: boolean;
  /**
   * Gets the whole record. A user without an id cannot be opened, as the card is disabled then.
   */
  readonly onOpen: (user: UserModel) => void;
}

/** One user of the list and, under the last one while loading, the spinner strip. */
export const AdminUserListItem = memo(function AdminUserListItem({
  user,
  showSpinner,
  onOpen,
}: AdminUserListItemProps) {
  const theme = useTheme();
  // The spinner strip stands beside the pressable card, not inside it, so a tap on the spinner
  // does not open the last user.
  return (
    <View>
      <Pressable
        testID={`mainAdmin.user.${user.email ?? ''}`}
        role="button"
        disabled={user.id === undefined}
        onPress={() => onOpen(user)}
      >
        <AdminCardBox>
          <View style={styles.nameRow}>
            <IconRow icon="person-outline" text={user.name ?? ''} style={styles.name} />
            <View style={styles.verified}>
              <VerifiedRow user={user} />
            </View>
          </View>
          <EmailRow user={user} />
          <RegistrationDateRow user={user} />
          <AppSumoCodeRow user={user} />
          <View style={styles.countersRow}>
            <IconRow
              icon="music-note"
              iconColor={theme.accentColor}
              text={adminTexts.lite + user.availableSongs.lite}
            />
            <IconRow
              icon="music-note"
              iconColor={proGreen}
              text={adminTexts.pro + user.availableSongs.pro}
            />
            <Text style={[theme.textStyles.body2, styles.role]}>{roleText(user)}</Text>
          </View>
        </AdminCardBox>
      </Pressable>
      {showSpinner ? (
        <View testID="mainAdmin.loadingMore" style={styles.spinnerStrip}>
          <CustomProgressWidget />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Lower case at this one place keeps the card and the detail title alike, for example `admin` in
 * both.
 */
export const roleText = (user: UserModel): string =>
  UserRole.toShortString(user.role).toLowerCase();

/**
 * The name and the verification share the row 3 to 2, and the automatic left margin pushes the
 * role to the right edge.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 3 },
  verified: { flex: 2 },
  countersRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  role: { marginLeft: 'auto', marginRight: 16 },
  spinnerStrip: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
