/*
 * Describes the mixer as a screen to navigate to, typed so that it cannot be built without its
 * task.
 */
import type { ScreenDescriptor } from '@/core/navigation/ScreenDescriptor';
import type { ConvertedFileModel } from '@/features/stems';

export type MixerScreenDescriptor = ScreenDescriptor<
  'MixerScreen',
  { readonly task: ConvertedFileModel }
>;

export const mixerScreen = (task: ConvertedFileModel): MixerScreenDescriptor => ({
  name: 'MixerScreen',
  routeName: '/mixer_screen',
  props: { task },
});
