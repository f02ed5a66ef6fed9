import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { BackgroundService } from '@/core/background-service';
import { activeOrdersProvider } from '@/state/providers';

/**
 * Keeps the app working behind while the rider has an active order, so its events still
 * reach him as notifications.
 */
export function useOrderKeepAlive(): void {
  const active = (useQuery(activeOrdersProvider()).data?.length ?? 0) > 0;
  useEffect(() => {
    void BackgroundService.instance.set('order', active);
  }, [active]);
  useEffect(() => () => void BackgroundService.instance.set('order', false), []);
}
