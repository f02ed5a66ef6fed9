/*
 * Gives the calling screen a balance history of its own, created once through the state
 * initialiser, and repaints the screen when a new state snapshot is published.
 */
import { useState, useSyncExternalStore } from 'react';

import { container } from '@/state/container';

import { MoneyHistory, type MoneyHistoryState } from './money-history';

/** The balance history of the screen that holds it. */
export function useMoneyHistory(): { history: MoneyHistory; state: MoneyHistoryState } {
  const [history] = useState(
    () => new MoneyHistory((beforeId) => container().api.balanceHistory({ beforeId })),
  );
  const state = useSyncExternalStore(history.subscribe, () => history.state);
  return { history, state };
}
