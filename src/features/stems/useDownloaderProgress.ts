import { useEffect } from 'react';

import type { Logger } from '@/core/logging/Logger';
import { useAppDispatch } from '@/core/store/bindings';
import { usePorts } from '@/platform/PortsProvider';
import { ProgressForwarder } from './ProgressForwarder';

/**
 * Takes the downloader's one progress slot while the calling screen is mounted (from an earlier
 * tabs screen, if one still holds it) and gives it back on unmount.
 */
export function useDownloaderProgress(logger: Logger): void {
  const { downloader } = usePorts();
  const dispatch = useAppDispatch();
  useEffect(() => {
    const forwarder = new ProgressForwarder(dispatch, logger);
    return downloader.subscribeProgress((report) => forwarder.forward(report));
  }, [downloader, dispatch, logger]);
}
