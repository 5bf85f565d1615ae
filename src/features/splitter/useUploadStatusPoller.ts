import { useEffect } from 'react';

import { useAppDispatch } from '@/core/store/bindings';
import { checkMusicFileUploadStatusAction } from './splitterActions';

export const uploadStatusPollMs = 3000;

/** Asks about the followed task every 3 seconds for as long as the screen exists. */
export function useUploadStatusPoller(): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const ticks = setInterval(
      () => dispatch(checkMusicFileUploadStatusAction()),
      uploadStatusPollMs,
    );
    return () => clearInterval(ticks);
  }, [dispatch]);
}
