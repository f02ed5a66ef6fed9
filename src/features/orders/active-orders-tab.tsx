/*
 * Loads the active orders through the shared query and lists them, with pull-to-refresh, a retry
 * on failure and, when there are none, a button that leads to the rider's home.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useStrings } from '@/state/hooks';
import { activeOrdersProvider } from '@/state/providers';
import { AsyncBody, EmptyView } from '@/widgets/common';
import { RIDER_HOME } from '@/state/routes';

import { OrderList } from './order-list';

/** The rider's running orders. */
export function ActiveOrdersTab() {
  const s = useStrings();
  const router = useRouter();
  const queryClient = useQueryClient();
  const query = useQuery(activeOrdersProvider());
  const [refreshing, setRefreshing] = useState(false);
  // Marks the cached orders stale and refetches them; the promise settles when that refetch ends.
  const invalidate = () =>
    queryClient.invalidateQueries({ queryKey: activeOrdersProvider().queryKey });
  // The flag is kept apart from the query's own state, so the pull spinner does not appear for
  // background refetches, and `finally` clears it however the refetch ends.
  const refresh = () => {
    setRefreshing(true);
    void invalidate().finally(() => setRefreshing(false));
  };
  return (
    <AsyncBody query={query} onRetry={() => void invalidate()}>
      {(orders) => (
        <OrderList
          testID="active-list"
          orders={orders ?? []}
          refreshing={refreshing}
          onRefresh={refresh}
          empty={
            <EmptyView
              icon="local_taxi"
              text={s.t('orders.none_active')}
              actionLabel={s.t('orders.new')}
              onAction={() => router.navigate(RIDER_HOME)}
            />
          }
        />
      )}
    </AsyncBody>
  );
}
