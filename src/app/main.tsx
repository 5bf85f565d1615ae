import { registerRootComponent } from 'expo';

import { createExpoPorts } from './expoPorts';
import { startApp } from './startApp';
import { StartupGate } from './StartupGate';

/** Start-up of every build; the production entry point sets its environment first. */
export function main(): void {
  const ports = createExpoPorts();
  // The root must be registered synchronously; it shows nothing until start-up has finished.
  const started = startApp(ports);
  registerRootComponent(() => <StartupGate started={started} ports={ports} />);
}
