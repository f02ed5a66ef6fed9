import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/state/hooks';

import { ActiveOrdersTab } from './active-orders-tab';
import { HistoryTab } from './history-tab';
import { ScreenFrame } from '@/widgets/common';
import { TabSwitch } from './tab-switch';

type Tab = 'active' | 'history';

/** The rider's orders: the running ones, and the history paged back by order id. */
export function OrdersScreen() {
  const s = useStrings();
  const [tab, setTab] = useState<Tab>('active');
  // The history keeps its pages while the other tab shows, once it has been opened.
  const [historyShown, setHistoryShown] = useState(false);
  const select = (next: Tab) => {
    setTab(next);
    if (next === 'history') setHistoryShown(true);
  };
  return (
    <ScreenFrame
      title={s.t('nav.orders')}
      bar={
        <TabSwitch
          tabs={[
            { key: 'active', label: s.t('orders.active') },
            { key: 'history', label: s.t('orders.history') },
          ]}
          selected={tab}
          onSelect={select}
        />
      }
    >
      <View style={[styles.root, tab !== 'active' && styles.hidden]}>
        <ActiveOrdersTab />
      </View>
      {historyShown ? (
        <View testID="orders-history" style={[styles.root, tab !== 'history' && styles.hidden]}>
          <HistoryTab shown={tab === 'history'} />
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});
