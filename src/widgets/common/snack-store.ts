import { createStore } from 'zustand/vanilla';

/** How long a message without an action stays. */
export const SNACK_DURATION_MS = 4000;

export type SnackAction = { label: string; onPress: () => void };

export type Snack = {
  id: number;
  text: string;
  action?: SnackAction;
  /** Milliseconds until it goes by itself; Infinity keeps it until dismissed. */
  duration: number;
};

type SnackState = { current: Snack | null; hosts: number };

export const snackStore = createStore<SnackState>(() => ({ current: null, hosts: 0 }));

let _nextId = 1;

/**
 * Replaces the message now shown with `text` in the app-wide message bar; callable from
 * anywhere. A message with an action stays until it is dismissed or the action is taken.
 * Nothing is shown while no bar is mounted.
 */
export function showSnack(
  text: string,
  options: { action?: SnackAction; duration?: number } = {},
): void {
  if (snackStore.getState().hosts === 0) return;
  const duration = options.duration ?? (options.action ? Infinity : SNACK_DURATION_MS);
  snackStore.setState({ current: { id: _nextId++, text, action: options.action, duration } });
}

/** Removes the message with `id` (any message when not given) if it is still shown. */
export function hideSnack(id?: number): void {
  const current = snackStore.getState().current;
  if (current !== null && (id === undefined || current.id === id)) {
    snackStore.setState({ current: null });
  }
}

/** Called by the bar when it mounts; the returned function is called when it goes. */
export function attachSnackHost(): () => void {
  snackStore.setState((s) => ({ hosts: s.hosts + 1 }));
  return () =>
    snackStore.setState((s) => ({ hosts: s.hosts - 1, current: s.hosts > 1 ? s.current : null }));
}
