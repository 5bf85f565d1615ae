import { Pressable, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { GeneralButton } from '@/ui/widgets/GeneralButton';
import { MusicUploadState } from './MusicUploadState';
import { uploadMusicFileAction } from './splitterActions';
import type { StemsCount } from '@/features/stems';

/**
 * Starts an upload with the selected stems count. The system picker and the app's own storage need
 * no storage permission on any platform, so the tap goes straight to the upload.
 */
export function ChooseAudioButton({ stemsCount }: { stemsCount: StemsCount }) {
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  const hidden = useAppSelector(
    ({ musicUploadState }) =>
      MusicUploadState.isCurrentlyLoading(musicUploadState) ||
      MusicUploadState.isUploading(musicUploadState),
  );
  const loaded = useAppSelector(({ musicUploadState }) =>
    MusicUploadState.isUploadedMusicLoaded(musicUploadState),
  );
  if (hidden) return null;
  const text = loaded ? localization.chooseAnotherAudioFile : localization.chooseAudioFile;
  return (
    <Pressable
      testID="splitter.choose"
      role="button"
      aria-label={text}
      onPress={() => dispatch(uploadMusicFileAction({ stemsCount }))}
      style={styles.button}
    >
      <GeneralButton text={text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'center' } });
