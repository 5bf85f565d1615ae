import type { AppLocalization } from '@/ui/texts/AppLocalization';
import { ConvertedFileModel } from './ConvertedFileModel';

/** The row label of a stem; a type the app does not know shows the service's own name for it. */
export function stemLabel(type: string | undefined, texts: AppLocalization): string {
  switch (type) {
    case ConvertedFileModel.typeRawAudio:
      return texts.originalLabel;
    case ConvertedFileModel.typeAccompaniment:
      return texts.instrumentalLabel;
    case ConvertedFileModel.typeVocals:
      return texts.vocalLabel;
    case ConvertedFileModel.typeDrums:
      return texts.drumsLabel;
    case ConvertedFileModel.typeBass:
      return texts.bassLabel;
    default:
      return type ?? '';
  }
}
