/*
 * Starts crash reporting and push messaging when the shell mounts, as two independent chains: a
 * failure in one does not hold up the other.
 */
import { useEffect } from 'react';

import type { Ports } from '@/platform/Ports';
import { consoleLogger } from '@/core/logging/Logger';

const formatMessage = (message: Readonly<Record<string, unknown>>): string =>
  JSON.stringify(message);

/** Crash reporting, push callbacks that only print, and the notification permission request. */
export function usePlatformServices({ crashReporter, push }: Ports): void {
  useEffect(() => {
    // Collection is switched on only after `initialize` has resolved; a failure of either step is
    // logged and goes no further.
    void crashReporter
      .initialize()
      .then(() => crashReporter.setCollectionEnabled(true))
      .catch((error: unknown) => consoleLogger.log('Crash reporting could not start:', error));
    // The callbacks are registered before permission is asked for, without waiting for the answer.
    const removeCallbacks = push.configure({
      onMessage: (message) => consoleLogger.log(`onMessage: ${formatMessage(message)}`),
      onLaunch: (message) => consoleLogger.log(`onLaunch: ${formatMessage(message)}`),
      onResume: (message) => consoleLogger.log(`onResume: ${formatMessage(message)}`),
    });
    push
      .requestPermission()
      .then((settings) => consoleLogger.log(`Settings registered: ${formatMessage(settings)}`))
      .catch(() => undefined);
    // Only the push callbacks are undone; crash reporting stays on after an unmount.
    return removeCallbacks;
  }, [crashReporter, push]);
}
