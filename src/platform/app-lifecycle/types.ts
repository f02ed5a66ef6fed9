/** Whether the app is in front ("resumed") or not. */
export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  current(): LifecycleState;
  /** Called on every change; the returned function unsubscribes. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
