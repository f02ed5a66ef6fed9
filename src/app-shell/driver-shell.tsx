/*
 * Draws the driver's tab bar. One trip query serves twice: its data decides whether the trip tab
 * carries a dot, and its key goes to the shared tabs, which invalidate it on every tab press, so
 * the dot follows the refetched answer.
 */
import { useQuery } from '@tanstack/react-query';
import { Tabs } from 'expo-router';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { currentTripProvider } from '@/state/providers';

import { HomeTabs } from './home-tabs';
import { dotBadge, tabIcon } from './tab-bar';

/** The driver's three tabs; the trip tab shows a dot while a trip runs. */
export function DriverShell() {
  const s = useStrings();
  const theme = useTheme();
  // While the first answer is loading there is no data, so the tab starts without a dot.
  const trip = useQuery(currentTripProvider());
  return (
    <HomeTabs refreshOnTab={currentTripProvider().queryKey}>
      <Tabs.Screen
        name="d/feed"
        options={{ title: s.t('drv.feed'), tabBarIcon: tabIcon(theme, 'list') }}
      />
      <Tabs.Screen
        name="d/trip"
        options={{
          title: s.t('drv.trip'),
          tabBarIcon: tabIcon(theme, 'local_taxi'),
          ...(trip.data ? dotBadge(theme) : {}),
        }}
      />
      <Tabs.Screen
        name="d/profile"
        options={{ title: s.t('nav.profile'), tabBarIcon: tabIcon(theme, 'person') }}
      />
    </HomeTabs>
  );
}
