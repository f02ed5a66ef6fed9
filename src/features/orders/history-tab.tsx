import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/state/hooks';
import { activeOrdersProvider } from '@/state/providers';
import { CentredSpinner, EmptyView, ErrorRetry, Spinner } from '@/widgets/common';

import { nearEnd } from '@/widgets/common/near-end';
import { OrderList } from './order-list';
import { useHistoryPager } from './use-history-pager';

/**
 * The rider's past orders, older pages loaded as he scrolls down. It starts again from the
 * newest when it is shown again and when the active orders change, so an order that has
 * just ended (completed, cancelled, expired) is never missing from it.
 */
export function HistoryTab({ shown }: { shown: boolean }) {
  const s = useStrings();
  const { pager, state } = useHistoryPager();
  const active = useQuery(activeOrdersProvider()).data;
  const activeIds = active?.map((o) => o.id).join(',');
  const seen = useRef({ shown, activeIds });
  useEffect(() => {
    const before = seen.current;
    seen.current = { shown, activeIds };
    const reshown = shown && !before.shown;
    const changed =
      before.activeIds !== undefined && activeIds !== undefined && activeIds !== before.activeIds;
    if (reshown || changed) void pager.renew();
  }, [shown, activeIds, pager]);
  const [refreshing, setRefreshing] = useState(false);
  const viewHeight = useRef(0);
  const offset = useRef(0);

  if (state.orders.length === 0) {
    if (state.error !== undefined && !state.loading) {
      return <ErrorRetry message={s.error(state.error)} onRetry={() => void pager.load(true)} />;
    }
    if (state.loading || !state.started) return <CentredSpinner />;
  }
  const refresh = () => {
    // A load already running (an older page) makes this pull a no-op.
    if (pager.state.loading) return;
    setRefreshing(true);
    void pager.load(true).finally(() => setRefreshing(false));
  };
  return (
    <OrderList
      testID="history-list"
      orders={state.orders}
      refreshing={refreshing}
      onRefresh={refresh}
      empty={<EmptyView icon="history" text={s.t('orders.none_history')} />}
      footer={
        state.orders.length > 0 && !state.atEnd ? (
          <View style={styles.more}>
            <Spinner size="small" />
          </View>
        ) : null
      }
      onScroll={(e) => {
        offset.current = e.nativeEvent.contentOffset.y;
        if (nearEnd(e.nativeEvent)) void pager.load();
      }}
      onLayout={(h) => (viewHeight.current = h)}
      onContentSizeChange={(_, height) => {
        // A page too short to scroll would otherwise never ask for the next one.
        const metrics = {
          contentOffset: { y: offset.current },
          contentSize: { height },
          layoutMeasurement: { height: viewHeight.current },
        };
        if (viewHeight.current > 0 && state.orders.length > 0 && nearEnd(metrics)) {
          void pager.load();
        }
      }}
    />
  );
}

const styles = StyleSheet.create({
  more: { paddingVertical: 16, alignItems: 'center' },
});
