/**
 * "resumed": in front. "paused": sent behind (home, another app, a hidden page).
 * "inactive": neither for sure, e.g. a system dialog over the app or a state not yet known.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  current(): LifecycleState;
  /** Called on every change; the returned function unsubscribes. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
