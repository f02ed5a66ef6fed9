import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { installContainer } from '@/state/container';
import type { Container } from '@/state/create-container';
import { createQueryClient } from '@/state/query-client';
import { ConfirmHost, PromptHost, SnackHost } from '@/widgets/common';
import { RatingHost } from '@/widgets/rate-dialog';

import { fakeContainer, type FakeServices } from './fake-container';

/** A 390 × 844 phone with nothing drawn over the app. */
export const SCREEN_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const HOSTS = { snack: SnackHost, prompt: PromptHost, confirm: ConfirmHost, rating: RatingHost };

/** A host the app's root draws over every screen, by name, or any other component. */
export type Host = keyof typeof HOSTS | ComponentType;

export type RenderScreenOptions = {
  /** The services the subject reaches through `container()`; installed before it renders. */
  services?: FakeServices;
  /** Drawn after the subject, in this order, as the root draws its dialogs and snacks. */
  hosts?: readonly Host[];
  /** A client of the test's own, to keep one across renders or look into its cache. */
  client?: QueryClient;
};

export type ScreenRender = RenderResult & { client: QueryClient; services: Container };

// A client made here is emptied once its test is over (the library has unmounted the tree
// by then), so no query's clean-up timer outlives the test.
const made = new Set<QueryClient>();
afterEach(() => {
  made.forEach((client) => client.clear());
  made.clear();
});

function madeClient(): QueryClient {
  const client = createQueryClient();
  made.add(client);
  return client;
}

/**
 * Renders `ui` inside what the app's root gives every screen (the query client, the safe
 * area, the hosts asked for), with a fake of the app's services installed. `rerender`
 * keeps the same client and hosts.
 */
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}): ScreenRender {
  const services = fakeContainer(options.services);
  installContainer(services);
  const client = options.client ?? madeClient();
  const hosts = (options.hosts ?? []).map((h) => (typeof h === 'string' ? HOSTS[h] : h));
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
          {children}
          {hosts.map((Host, i) => (
            <Host key={i} />
          ))}
        </SafeAreaProvider>
      </QueryClientProvider>
    );
  }
  return { ...render(ui, { wrapper: Providers }), client, services };
}
