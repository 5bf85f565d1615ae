import { useEffect, useState } from 'react';

import { createCrashReports } from '@/core/shell/crashReports';
import type { Ports } from '@/platform/Ports';
import { App } from './App';
import { launchInterface, type StartedApp } from './startApp';

/** Holds the first frame until start-up has built the store, then launches the shell once. */
export function StartupGate({ started, ports }: { started: Promise<StartedApp>; ports: Ports }) {
  const [app, setApp] = useState<StartedApp>();
  useEffect(() => {
    started
      .then((ready) => launchInterface(ready, setApp))
      .catch(createCrashReports(ports).escaped);
  }, [started, ports]);
  return app ? <App app={app} /> : null;
}
