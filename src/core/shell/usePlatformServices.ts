import { useEffect } from 'react';

import { ports } from '../../platform/registry';

const formatMessage = (message: Readonly<Record<string, unknown>>): string =>
  JSON.stringify(message);

/** Crash reporting, push callbacks that only print, and the notification permission request. */
export function usePlatformServices(): void {
  useEffect(() => {
    const { crashReporter, push } = ports();
    void crashReporter
      .initialize()
      .then(() => crashReporter.setCollectionEnabled(true))
      .catch((error: unknown) => console.log('Crash reporting could not start:', error));
    const removeCallbacks = push.configure({
      onMessage: (message) => console.log(`onMessage: ${formatMessage(message)}`),
      onLaunch: (message) => console.log(`onLaunch: ${formatMessage(message)}`),
      onResume: (message) => console.log(`onResume: ${formatMessage(message)}`),
    });
    push
      .requestPermission()
      .then((settings) => console.log(`Settings registered: ${formatMessage(settings)}`))
      .catch(() => undefined);
    return removeCallbacks;
  }, []);
}
