import { createContext, useContext, type ReactNode } from 'react';

import type { AppServices } from './AppServices';

const ServicesContext = createContext<AppServices | null>(null);

/** How a screen that calls the service itself reaches the services start-up built. */
export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
