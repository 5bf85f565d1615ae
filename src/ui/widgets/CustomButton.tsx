import { Platform, Pressable, StyleSheet, Text, type DimensionValue } from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';
import type { PaddingStyle } from './PaddingStyle';
import { isFullyTransparent } from './isFullyTransparent';

export interface CustomButtonProps {
  readonly text: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly padding?: PaddingStyle;
  /** Without it the button is as wide as its parent allows. */
  readonly width?: DimensionValue;
  readonly testID?: string;
}

// Material's elevation 4, the look of a raised button.
const raisedShadow =
  '0px 2px 4px -1px rgba(0, 0, 0, 0.2), 0px 4px 5px 0px rgba(0, 0, 0, 0.14), 0px 1px 10px 0px rgba(0, 0, 0, 0.12)';

/** A rounded button, at least 44 points each way so that it is easy to hit: raised on iOS, flat elsewhere. */
export function CustomButton({
  text,
  onPressed,
  backgroundColor = '#FFFFFF',
  textColor = '#000000',
  padding = defaultPadding,
  width,
  testID,
}: CustomButtonProps) {
  const theme = useTheme();
  const enabled = onPressed !== undefined;
  const raised = Platform.OS === 'ios';
  const casting = raised && enabled && !isFullyTransparent(backgroundColor);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed}
      android_ripple={{ color: theme.rippleColor }}
      style={({ pressed }) => [
        styles.button,
        raised ? undefined : styles.flat,
        padding,
        width === undefined ? styles.parentWidth : { width },
        { backgroundColor: enabled ? backgroundColor : theme.disabledButtonColor },
        casting ? styles.raised : undefined,
        pressed && Platform.OS !== 'android' ? styles.pressed : undefined,
      ]}
    >
      <Text
        style={[
          theme.textStyles.button,
          styles.label,
          { color: enabled ? textColor : theme.disabledTextColor },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const defaultPadding: PaddingStyle = { padding: 16 };

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Clips the ripple to the rounded shape.
  flat: { overflow: 'hidden' },
  parentWidth: { alignSelf: 'stretch' },
  raised: { boxShadow: raisedShadow },
  pressed: { opacity: 0.8 },
  label: { textAlign: 'center' },
});
