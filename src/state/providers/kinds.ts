import { queryOptions, type QueryKey } from '@tanstack/react-query';

import type { RavonaApi } from '@/data/api/ravona-api';

import { container } from '../container';

// Reference data changes rarely and is kept for the app's life; everything about
// orders, trips, money and the profile goes away with the last screen that shows it.
// Query data may not be undefined, so "nothing" answers are held as null.

export function kept<T>(queryKey: QueryKey, fetch: (api: RavonaApi) => Promise<T>) {
  return queryOptions({
    queryKey,
    queryFn: async () => (await fetch(container().api)) ?? null,
    gcTime: Infinity,
  });
}

export function autoReleased<T>(queryKey: QueryKey, fetch: (api: RavonaApi) => Promise<T>) {
  return queryOptions({
    queryKey,
    queryFn: async () => (await fetch(container().api)) ?? null,
    gcTime: 0,
  });
}
