import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { MaterialIcon, type MaterialIconName } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import type { UserModel } from '@/features/account';
import { adminTexts } from './adminTexts';
import { registrationDateText } from './registrationDate';

type IconName = MaterialIconName;

export const verifiedBlue = '#2196F3';
export const proGreen = '#4CAF50';

/** The box both admin cards are drawn in. */
export function AdminCardBox({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: theme.cardColor }]}>
      {children}
    </View>
  );
}

export interface IconRowProps {
  readonly icon: IconName;
  readonly text: string;
  readonly iconColor?: string;
  /** What the icon says to a screen reader, when it says more than the text beside it. */
  readonly iconLabel?: string;
  readonly style?: ViewStyle;
  readonly onPress?: () => void;
  readonly testID?: string;
  /** What follows the text in the row. */
  readonly children?: ReactNode;
}

/** An outlined icon and its text; pressable when `onPress` is given. */
export function IconRow({
  icon,
  text,
  iconColor,
  iconLabel,
  style,
  onPress,
  testID,
  children,
}: IconRowProps) {
  const theme = useTheme();
  const content = (
    <>
      <MaterialIcon
        testID={testID === undefined ? undefined : `${testID}.icon`}
        name={icon}
        size={20}
        color={iconColor ?? theme.iconColor}
        role={iconLabel === undefined ? undefined : 'img'}
        aria-label={iconLabel}
        aria-hidden={iconLabel === undefined}
      />
      <Text style={[theme.textStyles.body2, styles.text]} numberOfLines={1}>
        {text}
      </Text>
      {children}
    </>
  );
  return onPress ? (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={[styles.row, styles.pressable, style]}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={[styles.row, style]}>
      {content}
    </View>
  );
}

/** "true", "false", or "null" when the service did not say. */
export const verifiedText = (user: UserModel): string => String(user.verified ?? null);

/** A badge of its own for each state, so that neither colour nor sight alone tells them apart. */
export function VerifiedRow({ user, children }: { user: UserModel; children?: ReactNode }) {
  const theme = useTheme();
  const verified = user.verified === true;
  return (
    <IconRow
      testID={`admin.verified.${user.id ?? ''}`}
      icon={verified ? 'verified' : 'unpublished'}
      // The dark card needs the light icon colour to show the unverified badge.
      iconColor={verified ? verifiedBlue : theme.iconColor}
      iconLabel={verified ? adminTexts.verifiedBadge : adminTexts.notVerifiedBadge}
      text={adminTexts.verified + verifiedText(user)}
      style={styles.shrink}
    >
      {children}
    </IconRow>
  );
}

export function EmailRow({ user }: { user: UserModel }) {
  return <IconRow icon="mail-outline" text={user.email ?? ''} />;
}

export function RegistrationDateRow({ user }: { user: UserModel }) {
  const { localeName } = useLocalization();
  return (
    <IconRow
      icon="access-time"
      text={adminTexts.registrationDate + registrationDateText(user.createdAt, localeName)}
    />
  );
}

export function AppSumoCodeRow({ user }: { user: UserModel }) {
  return user.appSumoCode === undefined ? null : (
    <IconRow icon="qr-code" text={adminTexts.appSumoCode + user.appSumoCode} />
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 8,
    padding: 12,
    gap: 8,
    borderRadius: 6,
    boxShadow: '6px 6px 15px 0px rgba(0, 0, 0, 0.07)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  // A row that takes taps is a comfortable 44-point target.
  pressable: { minHeight: 44 },
  text: { flexShrink: 1 },
  shrink: { flexShrink: 1 },
});
