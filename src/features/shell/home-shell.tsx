import { useQueryClient } from '@tanstack/react-query';
import { Tabs } from 'expo-router';

import { useStrings } from '@/state/hooks';
import { activeOrdersProvider } from '@/state/providers';

/** The rider's four tabs; every tab choice fetches the active orders afresh. */
export function HomeShell() {
  const s = useStrings();
  const queryClient = useQueryClient();
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      screenListeners={{
        tabPress: () => {
          void queryClient.invalidateQueries({ queryKey: activeOrdersProvider().queryKey });
        },
      }}
    >
      <Tabs.Screen name="order" options={{ title: s.t('nav.order') }} />
      <Tabs.Screen name="orders" options={{ title: s.t('nav.orders') }} />
      <Tabs.Screen name="referral" options={{ title: s.t('nav.referral') }} />
      <Tabs.Screen name="profile" options={{ title: s.t('nav.profile') }} />
    </Tabs>
  );
}
