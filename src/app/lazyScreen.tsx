import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { CustomProgressWidget } from '@/ui/widgets/CustomProgressWidget';
import { GeneralButton } from '@/ui/widgets/GeneralButton';

export interface LazyScreenOptions {
  /** A whole screen waits under an app bar with a back button; a tab's page waits without one. */
  readonly placeholder?: 'screen' | 'page';
}

export type LazyScreen<Props extends object> = ComponentType<Props> & {
  /** Fetches the code ahead of the first showing; a failed fetch is tried again when shown. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code is fetched the first time it is shown (a chunk of its own on the web), so
 * it and its libraries stay out of the first screen. A progress indicator shows meanwhile; a
 * failed fetch offers to try again. Once fetched, the screen shows at once.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  { placeholder = 'screen' }: LazyScreenOptions = {},
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchScreen = (): Promise<ComponentType<Props>> => {
    loading ??= load().then(
      (Screen) => (loaded = Screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: Props) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen || failed) return;
      let shown = true;
      fetchScreen().then(
        (fetched) => shown && setScreen(() => fetched),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [Screen, failed]);
    return Screen ? (
      <Screen {...props} />
    ) : (
      <ScreenPlaceholder
        appBar={placeholder === 'screen'}
        failed={failed}
        onRetry={() => setFailed(false)}
      />
    );
  }
  return Object.assign(LazyScreen, { preload: fetchScreen });
}

interface PlaceholderProps {
  readonly appBar: boolean;
  readonly failed: boolean;
  readonly onRetry: () => void;
}

function ScreenPlaceholder({ appBar, failed, onRetry }: PlaceholderProps) {
  const theme = useTheme();
  const texts = useLocalization();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.pageBackgroundColor }]}
      testID="lazyScreen.placeholder"
    >
      {appBar ? <CustomAppBar title="" showBackButton /> : null}
      <View style={styles.middle}>
        {failed ? (
          <>
            <Text style={[theme.textStyles.body1, styles.message]}>{texts.noInternet}</Text>
            <Pressable role="button" onPress={onRetry} testID="lazyScreen.retry">
              <GeneralButton text={texts.buttonRetry} />
            </Pressable>
          </>
        ) : (
          <CustomProgressWidget />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  message: { textAlign: 'center' },
});
