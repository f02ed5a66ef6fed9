/*
 * Draws the rider's tab bar on top of the tabs shared by the home shells, adding its own screens
 * with titles from the strings and icons from the theme. Just the key of the active orders is
 * passed on; the query is not watched here, so a new answer does not by itself redraw this shell.
 */
import { Tabs } from 'expo-router';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { activeOrdersProvider } from '@/state/providers';

import { HomeTabs } from './home-tabs';
import { tabIcon } from './tab-bar';

/** The rider's four tabs; every tab choice fetches the active orders afresh. */
export function HomeShell() {
  const s = useStrings();
  const theme = useTheme();
  return (
    <HomeTabs refreshOnTab={activeOrdersProvider().queryKey}>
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
    </HomeTabs>
  );
}
