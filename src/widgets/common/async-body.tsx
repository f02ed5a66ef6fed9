import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useStrings } from '@/state/hooks';

import { ErrorRetry } from './error-retry';
import { CentredSpinner } from './spinner';

export type AsyncBodyProps<T> = {
  query: UseQueryResult<T>;
  /** What to show with the data. */
  children: (data: T) => ReactNode;
  /** Run by the retry button; refetches the query when not given. */
  onRetry?: () => void;
  /**
   * Data already shown stays on a failed background refresh (a live view that says how
   * old it is itself), rather than giving way to the failure.
   */
  keepData?: boolean;
};

/** A progress mark while loading, the failure with a retry button, or the data. */
export function AsyncBody<T>({ query, children, onRetry, keepData = false }: AsyncBodyProps<T>) {
  const s = useStrings();
  if (keepData && query.isRefetchError) return <>{children(query.data)}</>;
  if (query.isError) {
    // A retry in flight shows progress rather than the old failure.
    if (query.isFetching) return <CentredSpinner />;
    const retry = onRetry ?? (() => void query.refetch());
    return <ErrorRetry message={s.error(query.error)} onRetry={retry} />;
  }
  if (query.isPending) return <CentredSpinner />;
  return <>{children(query.data)}</>;
}
