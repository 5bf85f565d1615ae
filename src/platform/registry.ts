import type { Ports } from './Ports';

let installed: Ports | undefined;

/** Start-up installs the real adapters; tests install fakes. */
export function installPorts(ports: Ports): void {
  installed = ports;
}

export function ports(): Ports {
  if (!installed) throw new Error('Platform ports are not installed yet');
  return installed;
}
