/*
 * Sets up the rider's tab bar inside the incoming call watcher, which therefore stays mounted
 * whichever tab is open. The start-up update check is handed to the navigator as its layout and so
 * wraps the tabs. The shell reads no orders itself; it only marks them stale, and the screens that
 * use the query redraw when it answers.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Tabs } from 'expo-router';

import { useTheme } from '@/core/theme';
import { StartupUpdateCheck } from '@/features/update/startup-update-check';
import { useStrings } from '@/state/hooks';
import { activeOrdersProvider } from '@/state/providers';

import { shellOptions, tabIcon, useSnacksAboveTabs } from './tab-bar';
import { IncomingCallWatcher } from './incoming-call-watcher';

/** The rider's four tabs; every tab choice fetches the active orders afresh. */
export function HomeShell() {
  const s = useStrings();
  const theme = useTheme();
  useSnacksAboveTabs(theme);
  const queryClient = useQueryClient();
  return (
    <IncomingCallWatcher>
      <Tabs
        layout={StartupUpdateCheck}
        screenOptions={shellOptions(theme)}
        screenListeners={{
          // Pressing the tab that is already open fires this too, so it doubles as a manual
          // refresh. The result is not awaited, and the switch goes ahead meanwhile.
          tabPress: () => {
            void queryClient.invalidateQueries({ queryKey: activeOrdersProvider().queryKey });
          },
        }}
      >
        <Tabs.Screen
          name="order"
          options={{ title: s.t('nav.order'), tabBarIcon: tabIcon(theme, 'local_taxi') }}
        />
        <Tabs.Screen
          name="orders"
          options={{ title: s.t('nav.orders'), tabBarIcon: tabIcon(theme, 'receipt_long') }}
        />
        <Tabs.Screen
          name="referral"
          options={{ title: s.t('nav.referral'), tabBarIcon: tabIcon(theme, 'card_giftcard') }}
        />
        <Tabs.Screen
          name="profile"
          options={{ title: s.t('nav.profile'), tabBarIcon: tabIcon(theme, 'person') }}
        />
      </Tabs>
    </IncomingCallWatcher>
  );
}
