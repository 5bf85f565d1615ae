import { useEffect, useState } from 'react';

import { App } from '../shell/App';
import { launchInterface, type StartedApp } from './startApp';
import { reportEscapedError } from './reportEscapedError';

/** Holds the first frame until start-up has built the store, then launches the shell once. */
export function StartupGate({ started }: { started: Promise<StartedApp> }) {
  const [app, setApp] = useState<StartedApp>();
  useEffect(() => {
    started.then((ready) => launchInterface(ready, setApp)).catch(reportEscapedError);
  }, [started]);
  return app ? <App store={app.store} navigatorKey={app.navigatorKey} /> : null;
}
