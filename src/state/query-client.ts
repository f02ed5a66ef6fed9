import { QueryClient } from '@tanstack/react-query';

/**
 * Nothing refetches or retries on its own; a write invalidates what it changes. Nothing
 * waits for the network either: a call made offline fails at once with its network error,
 * rather than being held and run by itself when the phone is back online.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // A failed query stays failed until something invalidates it.
        retryOnMount: false,
        staleTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
