/*
 * Renders orders as cards in a virtualized list with pull-to-refresh. It holds no state: the
 * caller owns the orders and the refreshing flag, and gets scroll, content size and height
 * reports, from which it can decide when to load more.
 */
import type { ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '@/core/theme';
import type { Order } from '@/data/models';

import { OrderCard } from './order-card';

export type OrderListProps = {
  orders: readonly Order[];
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown in place of the cards when there are none. */
  empty?: ReactElement;
  /** Shown under the cards. */
  footer?: ReactElement | null;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  /**
   * Gets only the height of the visible area, not the layout event.
   */
  onLayout?: (height: number) => void;
  testID?: string;
};

/** Order cards under pull-to-refresh. */
export function OrderList({
  orders,
  refreshing,
  onRefresh,
  empty,
  footer,
  onScroll,
  onContentSizeChange,
  onLayout,
  testID,
}: OrderListProps) {
  const theme = useTheme();
  // Keys are order ids, so an id must not occur twice in `orders`. Scroll events are throttled to
  // about one per 100 ms.
  return (
    <FlatList
      testID={testID}
      data={orders}
      keyExtractor={(o) => String(o.id)}
      renderItem={({ item }) => <OrderCard order={item} />}
      contentContainerStyle={styles.content}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout && ((e) => onLayout(e.nativeEvent.layout.height))}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.colors.onPrimary]}
          progressBackgroundColor={theme.colors.primary}
          tintColor={theme.colors.primary}
        />
      }
    />
  );
}

/**
 * Growing to the full height gives the empty view the whole screen area when there are no cards.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 12 },
});
