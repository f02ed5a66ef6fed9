import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { useTheme } from '@/core/theme';

/**
 * The pull-to-refresh control of a list in the app's colours, showing progress until the
 * promise of `reload` settles. Give the result as the list's `refreshControl`.
 */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const theme = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.colors.onPrimary]}
      progressBackgroundColor={theme.colors.primary}
      tintColor={theme.colors.primary}
    />
  );
}
