import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { Tabs } from 'expo-router';
import type { ReactNode } from 'react';

import { useTheme } from '@/core/theme';
import { StartupUpdateCheck } from '@/features/update/startup-update-check';

import { IncomingCallWatcher } from './incoming-call-watcher';
import { shellOptions, useSnacksAboveTabs } from './tab-bar';

/**
 * The tab bar of a home shell with what every home shell has: incoming calls watched, the
 * start-up update offer, messages above the bar, and `refreshOnTab` fetched afresh on
 * every tab choice.
 */
export function HomeTabs({
  refreshOnTab,
  children,
}: {
  refreshOnTab: QueryKey;
  children: ReactNode;
}) {
  const theme = useTheme();
  useSnacksAboveTabs(theme);
  const queryClient = useQueryClient();
  return (
    <IncomingCallWatcher>
      <Tabs
        layout={StartupUpdateCheck}
        screenOptions={shellOptions(theme)}
        screenListeners={{
          tabPress: () => void queryClient.invalidateQueries({ queryKey: refreshOnTab }),
        }}
      >
        {children}
      </Tabs>
    </IncomingCallWatcher>
  );
}
