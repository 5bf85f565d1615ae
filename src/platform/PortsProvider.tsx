/*
 * Passes one Ports object down the React tree by context, so components get their services from
 * usePorts.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Ports } from './Ports';

/**
 * Null stands for a missing provider, which usePorts turns into an error.
 */
const PortsContext = createContext<Ports | null>(null);

/** How interface code reaches the platform services start-up chose. */
export function PortsProvider({ ports, children }: { ports: Ports; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePorts(): Ports {
  const ports = useContext(PortsContext);
  if (!ports) throw new Error('usePorts needs a PortsProvider above it');
  return ports;
}
