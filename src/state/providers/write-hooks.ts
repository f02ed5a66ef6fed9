import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { RavonaApi } from '@/data/api/ravona-api';

import { container } from '../container';

// A write and what it changes stand together beside the providers that read the data:
// screens call the hook and never decide which providers go stale after it.

/** For writes whose screen waits for the changed data: settles once it has come again. */
export type Reloading = { readonly reloaded: Promise<void> };

/** Marks the providers stale; those a screen watches fetch again at once. */
export async function reload(
  client: QueryClient,
  ...providers: readonly { queryKey: QueryKey }[]
): Promise<void> {
  await Promise.all(providers.map(({ queryKey }) => client.invalidateQueries({ queryKey })));
}

/** A hook for a write that makes providers stale. */
export function writeHook<A extends unknown[], R>(
  write: (api: RavonaApi, client: QueryClient, ...args: A) => Promise<R>,
) {
  return function useWrite() {
    const client = useQueryClient();
    return useCallback((...args: A) => write(container().api, client, ...args), [client]);
  };
}

/** A hook for a write that changes nothing a provider holds, so screens reach every write alike. */
export function plainWriteHook<A extends unknown[], R>(
  write: (api: RavonaApi, ...args: A) => Promise<R>,
) {
  const call = (...args: A) => write(container().api, ...args);
  return () => call;
}
