import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ServicesProvider } from '@/core/services/ServicesProvider';
import { StoreProvider } from '@/core/store/bindings';
import { PortsProvider } from '@/platform/PortsProvider';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { createTestStore, type TestStoreOptions } from './createTestStore';
import { UiProviders } from './renderWithUi';

export interface RenderWithAppOptions extends TestStoreOptions {
  readonly darkMode?: boolean;
  readonly renderOptions?: Omit<RenderOptions, 'wrapper'>;
}

/**
 * Renders a screen as the app shows it: store with the real blocs, ports, theme, texts and the
 * overlay host. Navigation goes to the in-memory navigator, whose routes the test reads.
 */
export function renderWithApp(element: ReactElement, options: RenderWithAppOptions = {}) {
  const testStore = createTestStore(options);
  const overlay = new OverlayController();
  const view = render(element, {
    ...options.renderOptions,
    wrapper: ({ children }) => (
      <StoreProvider store={testStore.store}>
        <PortsProvider ports={testStore.ports}>
          <ServicesProvider services={testStore.services}>
            <UiProviders darkMode={options.darkMode}>
              <OverlayHost controller={overlay}>{children}</OverlayHost>
            </UiProviders>
          </ServicesProvider>
        </PortsProvider>
      </StoreProvider>
    ),
  });
  return { ...view, ...testStore, overlay };
}
