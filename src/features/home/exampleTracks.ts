import type { AppLocalization } from '@/ui/texts/AppLocalization';

export interface ExampleTrack {
  /** Names the row's test ids, e.g. "home.vocal". */
  readonly key: string;
  readonly label: string;
  readonly url: string;
}

// In the order of the example addresses: the whole song, then each of its stems.
const parts = [
  { key: 'original', label: (texts: AppLocalization) => texts.originalLabel },
  { key: 'vocal', label: (texts: AppLocalization) => texts.vocalLabel },
  { key: 'instrumental', label: (texts: AppLocalization) => texts.instrumentalLabel },
  { key: 'bass', label: (texts: AppLocalization) => texts.bassLabel },
  { key: 'drums', label: (texts: AppLocalization) => texts.drumsLabel },
] as const;

/** The example rows; a part the settings give no address for is left out. */
export const exampleTracks = (
  texts: AppLocalization,
  urls: readonly string[],
): readonly ExampleTrack[] =>
  parts.flatMap((part, index) => {
    const url = urls[index]?.trim();
    return url ? [{ key: part.key, label: part.label(texts), url }] : [];
  });
