import { useEffect, useRef } from 'react';

import { useAppDispatch } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { checkMusicFileUploadStatusAction } from './splitterActions';

export const uploadStatusPollMs = 3000;

/** Asks about the followed task every 3 seconds for as long as the screen exists. */
export function useUploadStatusPoller(): void {
  const dispatch = useAppDispatch();
  const localization = useLocalization();
  // Each tick takes the texts in effect at that moment.
  const latestTexts = useRef(localization);
  useEffect(() => {
    latestTexts.current = localization;
  }, [localization]);
  useEffect(() => {
    const ticks = setInterval(
      () => dispatch(checkMusicFileUploadStatusAction(latestTexts.current)),
      uploadStatusPollMs,
    );
    return () => clearInterval(ticks);
  }, [dispatch]);
}
