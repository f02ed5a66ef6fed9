import { useEffect, useState, useSyncExternalStore } from 'react';

import { container } from '@/state/container';

import { HistoryPager, type HistoryState } from './history-pager';

/** The history of the screen that holds it, loaded from the newest when it first shows. */
export function useHistoryPager(): { pager: HistoryPager; state: HistoryState } {
  const [pager] = useState(
    () => new HistoryPager((beforeId) => container().api.orders('history', { beforeId })),
  );
  useEffect(() => {
    void pager.load(true);
  }, [pager]);
  const state = useSyncExternalStore(pager.subscribe, () => pager.state);
  return { pager, state };
}
