import { StyleSheet, Text } from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';

export interface LinkPromptProps {
  /** The plain part, e.g. "Don’t have an account? Please, ". */
  readonly text: string;
  readonly linkText: string;
  readonly onLinkPress: () => void;
  readonly linkTestID: string;
}

/** One line of caption text that ends in a bold accent-coloured link; only the link is tappable. */
export function LinkPrompt({ text, linkText, onLinkPress, linkTestID }: LinkPromptProps) {
  const theme = useTheme();
  const caption = theme.textStyles.caption;
  const lineHeight = 2 * (caption.fontSize ?? 12);
  return (
    <Text style={[caption, styles.line, { lineHeight }]}>
      {text}
      <Text
        testID={linkTestID}
        role="link"
        onPress={onLinkPress}
        style={[styles.link, { color: theme.accentTextColor, lineHeight }]}
      >
        {linkText}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'flex-start' },
  link: { fontWeight: '700' },
});
