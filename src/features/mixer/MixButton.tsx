import { Pressable, StyleSheet, Text } from 'react-native';

import { pushNamedRouteAction } from '@/core/actions/navigationActions';
import { useAppDispatch } from '@/core/store/bindings';
import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { ConvertedFileModel } from '@/features/stems';
import { mixerScreen } from './mixerScreens';

/** Whether the task has stems to mix: it finished, and the service listed its stems. */
export const canMix = (task: ConvertedFileModel): boolean =>
  ConvertedFileModel.isCompleted(task) &&
  (task.stemsList ?? []).some((stem) => stem.type !== ConvertedFileModel.typeRawAudio);

/** Opens the mixer on the task; drawn only for a task that can be mixed. */
export function MixButton({
  task,
  onBeforeOpen,
  testID,
}: {
  task: ConvertedFileModel;
  /** Runs first, e.g. to close the menu the button sits in. */
  onBeforeOpen?: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const texts = useLocalization();
  if (!canMix(task)) return null;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={texts.mixerMixButtonLabel(task.rawAudio?.songName ?? '')}
      onPress={() => {
        onBeforeOpen?.();
        dispatch(pushNamedRouteAction(mixerScreen(task)));
      }}
      style={[styles.button, { borderColor: theme.accentFillColor }]}
    >
      <MaterialIcon name="tune" size={20} color={theme.accentTextColor} />
      <Text style={[theme.textStyles.button, styles.text, { color: theme.accentTextColor }]}>
        {texts.mixerMixButton}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    borderWidth: 1.5,
    borderRadius: 8,
  },
  text: { marginLeft: 4 },
});
