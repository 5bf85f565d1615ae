import type { AppLocalization } from '../../ui/texts/AppLocalization';
import { ConvertedFileModel } from './ConvertedFileModel';

/** The row label of a stem; other types (four-stem tasks) show the service's own type name. */
export function stemLabel(type: string | undefined, texts: AppLocalization): string {
  switch (type) {
    case ConvertedFileModel.typeRawAudio:
      return texts.originalLabel;
    case ConvertedFileModel.typeAccompaniment:
      return texts.instrumentalLabel;
    case ConvertedFileModel.typeVocals:
      return texts.vocalLabel;
    default:
      return type ?? '';
  }
}
