import { useAppSelector } from '@/core/store/bindings';
import type { StemModel } from './StemModel';
import { StemsState, type StemDownload } from './StemsState';

/** The stem's download, re-rendering only when that stem's record changes. */
export const useStemDownload = (stem: Pick<StemModel, 'location'>): StemDownload =>
  useAppSelector(({ stemsState }) => StemsState.downloadOf(stemsState, stem));
