import { createFakePorts } from './src/platform/fakePorts';
import { installPorts } from './src/platform/registry';

// Every test starts with a full set of in-memory ports; a test installs its own to shape them.
installPorts(createFakePorts());
