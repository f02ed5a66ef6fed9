import { createStore } from 'zustand/vanilla';

import { watchTyping } from '@/platform/typing';

/** How long a message without an action stays. */
export const SNACK_DURATION_MS = 4000;

export type SnackAction = { label: string; onPress: () => void };

export type Snack = {
  id: number;
  text: string;
  action?: SnackAction;
  /** Milliseconds until it goes by itself; Infinity keeps it until dismissed. */
  duration: number;
  /** The screen its action opens: the message goes once that screen is open, however opened. */
  screen?: string;
};

/**
 * `hosts` lists the mounted bars, oldest first: the root's, then one inside each open
 * full-screen layer (a modal is a window of its own on Android). Only the newest shows the
 * message, so it is seen above whatever layer is open.
 */
type SnackState = {
  current: Snack | null;
  hosts: readonly number[];
  /** Height of a bar along the bottom (a shell's tabs) that messages stand above. */
  lift: number;
  /** The same for each full-screen layer with bars of its own, by its message bar. */
  layerLifts: Readonly<Record<number, number>>;
  /** The user is typing in a text field. */
  typing: boolean;
};

export const snackStore = createStore<SnackState>(() => ({
  current: null,
  hosts: [],
  lift: 0,
  layerLifts: {},
  typing: false,
}));

/**
 * The message drawn now, if any. One that stays until dismissed waits while the user
 * types, so it never lies over the field he types in; one that goes by itself answers what
 * he just did and shows at once.
 */
export const snackDrawn = (s: SnackState): Snack | null =>
  s.current !== null && s.typing && !Number.isFinite(s.current.duration) ? null : s.current;

// Bars along the bottom of every screen still mounted (a shell's tabs, a screen's action
// bar, the chat's composer): messages stand above the highest, so they never cover the one
// in front, wherever it sits in the stack.
const _lifts: { px: number; layer: number | undefined }[] = [];

function _publishLifts(): void {
  let lift = 0;
  const layerLifts: Record<number, number> = {};
  for (const { px, layer } of _lifts) {
    if (layer === undefined) lift = Math.max(lift, px);
    else layerLifts[layer] = Math.max(layerLifts[layer] ?? 0, px);
  }
  snackStore.setState({ lift, layerLifts });
}

/**
 * Messages stand at least `px` higher while a bottom bar is shown; the result ends that.
 * A bar inside a full-screen layer names that layer's message bar, and lifts only it.
 */
export function liftSnacks(px: number, layer?: number): () => void {
  const lift = { px, layer };
  _lifts.push(lift);
  _publishLifts();
  return () => {
    const at = _lifts.indexOf(lift);
    if (at < 0) return;
    _lifts.splice(at, 1);
    _publishLifts();
  };
}

/** How high the message bar `hostId` stands over the bars below it. */
export const liftOf = (s: SnackState, hostId: number): number =>
  s.layerLifts[hostId] ?? (s.hosts[0] === hostId ? s.lift : 0);

let _nextId = 1;
let _nextHostId = 1;
// The store owns the hide timer, so a message keeps its time when another bar takes over.
let _hideTimer: ReturnType<typeof setTimeout> | null = null;

function _setCurrent(current: Snack | null): void {
  if (_hideTimer !== null) clearTimeout(_hideTimer);
  _hideTimer = null;
  if (current !== null && Number.isFinite(current.duration)) {
    const { id } = current;
    _hideTimer = setTimeout(() => hideSnack(id), current.duration);
  }
  snackStore.setState({ current });
}

/**
 * Replaces the message now shown with `text` in the app-wide message bar; callable from
 * anywhere. A message with an action stays until it is dismissed or the action is taken.
 * Nothing is shown while no bar is mounted.
 */
export function showSnack(
  text: string,
  options: { action?: SnackAction; duration?: number; screen?: string } = {},
): void {
  if (snackStore.getState().hosts.length === 0) return;
  const duration = options.duration ?? (options.action ? Infinity : SNACK_DURATION_MS);
  _setCurrent({ id: _nextId++, text, action: options.action, duration, screen: options.screen });
}

/** Removes the message with `id` (any message when not given) if it is still shown. */
export function hideSnack(id?: number): void {
  const current = snackStore.getState().current;
  if (current !== null && (id === undefined || current.id === id)) _setCurrent(null);
}

/** The screen at `path` is open now: a message that points to it has done its work. */
export function screenOpened(path: string): void {
  const current = snackStore.getState().current;
  if (current?.screen === path) _setCurrent(null);
}

// Typing is watched while any bar is mounted.
let _endTypingWatch: (() => void) | null = null;

/** A bar's handle: `attach` is called when it mounts and returns what runs when it goes. */
export function newSnackHostId(): number {
  return _nextHostId++;
}

export function attachSnackHost(hostId: number): () => void {
  snackStore.setState((s) => ({ hosts: [...s.hosts, hostId] }));
  _endTypingWatch ??= watchTyping((typing) => snackStore.setState({ typing }));
  return () => {
    const hosts = snackStore.getState().hosts.filter((h) => h !== hostId);
    snackStore.setState({ hosts });
    if (hosts.length > 0) return;
    _setCurrent(null);
    _endTypingWatch?.();
    _endTypingWatch = null;
    snackStore.setState({ typing: false });
  };
}

/** Whether the bar `hostId` is the one that shows messages now. */
export const isTopSnackHost = (s: SnackState, hostId: number): boolean =>
  s.hosts[s.hosts.length - 1] === hostId;
