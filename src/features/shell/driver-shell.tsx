/*
 * Sets up the driver's tabs and keeps the trip badge current. The badge is read from the current
 * trip query, and pressing a tab invalidates that same query, so the badge follows once the
 * refetch answers.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Tabs } from 'expo-router';

import { useStrings } from '@/state/hooks';
import { currentTripProvider } from '@/state/providers';

/** The driver's three tabs; the trip tab shows a dot while a trip runs. */
export function DriverShell() {
  const s = useStrings();
  const queryClient = useQueryClient();
  const trip = useQuery(currentTripProvider());
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      screenListeners={{
        // Does not prevent the default action, so the tab switches at once without waiting for the
        // refetch.
        tabPress: () => {
          void queryClient.invalidateQueries({ queryKey: currentTripProvider().queryKey });
        },
      }}
    >
      <Tabs.Screen name="d/feed" options={{ title: s.t('drv.feed') }} />
      <Tabs.Screen
        name="d/trip"
        options={{ title: s.t('drv.trip'), tabBarBadge: trip.data ? '' : undefined }}
      />
      <Tabs.Screen name="d/profile" options={{ title: s.t('nav.profile') }} />
    </Tabs>
  );
}
