import type { Downloader } from '@/platform/downloader/Downloader';
import type { MixLaneRequest } from '@/platform/mixer/Mixer';
import type { AppLocalization } from '@/ui/texts/AppLocalization';
import { ConvertedFileModel, savedStemFiles, stemLabel } from '@/features/stems';

/** One lane of the mix: the stem's name as its card shows it, and where its audio comes from. */
export interface MixStem {
  readonly request: MixLaneRequest;
  readonly name: string;
}

/** The task's stems, without the uploaded song, each with an id unique within the task. */
export function mixStemsOf(task: ConvertedFileModel, texts: AppLocalization) {
  return (task.stemsList ?? [])
    .filter((stem) => stem.type !== ConvertedFileModel.typeRawAudio)
    .map((stem, index) => ({
      id: stem.id ?? `${index}`,
      name: stemLabel(stem.type, texts),
      location: stem.location ?? '',
    }));
}

/**
 * A stem the downloader has finished plays from the saved file, so the mix works offline; any
 * other streams from the service. An unreadable task table streams everything.
 */
export async function resolveMixSources(
  stems: readonly { id: string; location: string }[],
  downloader: Downloader,
): Promise<MixLaneRequest[]> {
  const saved = await savedStemFiles(downloader);
  return stems.map(({ id, location }) => {
    const path = saved.get(location);
    return {
      laneId: id,
      source: path === undefined ? { kind: 'stream', url: location } : { kind: 'file', path },
    };
  });
}
