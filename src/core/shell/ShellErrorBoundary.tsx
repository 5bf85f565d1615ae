import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

/** The crash page's words, from the text table (core knows no texts of its own). */
export interface CrashPageTexts {
  readonly message: string;
  readonly retryLabel: string;
}

/** Render errors go to error tracking, then to the console as React would print them. */
interface ShellErrorBoundaryProps {
  readonly children: ReactNode;
  readonly onError: (error: Error, componentStack?: string) => void;
  readonly texts: CrashPageTexts;
}

export class ShellErrorBoundary extends Component<ShellErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
    console.error(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="shell.error">
        <Text style={styles.message}>{this.props.texts.message}</Text>
        <Button
          title={this.props.texts.retryLabel}
          onPress={() => this.setState({ failed: false })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
});
