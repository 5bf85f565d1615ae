import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';

export type CardGradient = Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>;

export interface CustomCardProps {
  readonly text: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /** Defaults to the colour of plain text. */
  readonly textColor?: string;
  /** Painted over `backgroundColor`. */
  readonly gradient?: CardGradient;
  readonly backgroundColor?: string;
  readonly testID?: string;
}

/** A rounded, softly shadowed card with an icon on top and its text at the bottom left. */
export function CustomCard({
  text,
  icon,
  onTap,
  textColor,
  gradient,
  backgroundColor,
  testID,
}: CustomCardProps) {
  const theme = useTheme();
  return (
    <View style={styles.shadow}>
      <Pressable
        testID={testID}
        role="button"
        onPress={onTap}
        android_ripple={{ color: theme.rippleColor }}
        style={({ pressed }) => [
          styles.card,
          { backgroundColor },
          pressed && Platform.OS !== 'android' ? styles.pressed : undefined,
        ]}
      >
        {gradient ? <LinearGradient {...gradient} style={StyleSheet.absoluteFill} /> : null}
        <View style={styles.content}>
          {icon}
          <View style={styles.textArea}>
            <Text style={[styles.text, { color: textColor ?? theme.textStyles.body2.color }]}>
              {text}
            </Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const radius = 15;

const styles = StyleSheet.create({
  // The shadow sits on a wrapper because the card itself clips to its rounded shape.
  shadow: { borderRadius: radius, boxShadow: '6px 6px 15px rgba(0, 0, 0, 0.07)' },
  card: { borderRadius: radius, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  content: { padding: 24 },
  // At least 100 points: large system text grows the card instead of running into the icon.
  textArea: { minHeight: 100, justifyContent: 'flex-end', alignItems: 'flex-start' },
  text: { fontSize: 19, fontWeight: '400', letterSpacing: 1.5 },
});
