import type { LocalNotifications } from './types';

// The browser's Notification API. A page is never launched by a notification, so there
// is no launch payload; a tap while the page lives focuses it and reaches the tap handler.
// No foreground service exists in a browser: starting and stopping one shows nothing.

type Shown = { readonly note: Notification; readonly timer?: ReturnType<typeof setTimeout> };

const _shown = new Map<number, Shown>();
let _onTap: ((payload: string | undefined) => void) | null = null;

const browser = (): typeof Notification | null =>
  typeof Notification === 'undefined' ? null : Notification;

function forget(id: number, note: Notification): void {
  const entry = _shown.get(id);
  if (entry?.note !== note) return;
  if (entry.timer !== undefined) clearTimeout(entry.timer);
  _shown.delete(id);
}

export const localNotifications = {
  async init(_smallIcon, onTap) {
    _onTap = onTap;
  },

  async launchPayload() {
    return undefined;
  },

  async requestPermission() {
    const api = browser();
    if (api == null) return false;
    if (api.permission === 'granted') return true;
    return (await api.requestPermission()) === 'granted';
  },

  async show(n) {
    const api = browser();
    if (api == null || api.permission !== 'granted') return;
    // The same tag replaces the notification of the same id.
    const note = new api(n.title, {
      body: n.body,
      tag: `ravona-${n.id}`,
      requireInteraction: n.call !== undefined,
    });
    const previous = _shown.get(n.id);
    if (previous) forget(n.id, previous.note);
    note.onclick = () => {
      if (typeof window !== 'undefined' && typeof window.focus === 'function') window.focus();
      note.close();
      _onTap?.(n.payload);
    };
    note.onclose = () => forget(n.id, note);
    const timer = n.call ? setTimeout(() => note.close(), n.call.timeoutMs) : undefined;
    _shown.set(n.id, { note, timer });
  },

  async cancel(id) {
    const entry = _shown.get(id);
    if (!entry) return;
    forget(id, entry.note);
    entry.note.close();
  },

  async startForeground(_n) {},
  async stopForeground() {},
} satisfies LocalNotifications;
