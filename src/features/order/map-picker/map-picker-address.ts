import { distanceMetres } from '@/core/geo';
import type { LatLng } from '@/platform/lat-lng';

export const ADDRESS_DEBOUNCE_MS = 300;
/** A move shorter than this keeps the address already shown. */
export const ADDRESS_MIN_MOVE_M = 10;

export type AddressState = { address: string | undefined; loading: boolean };

export type AddressDeps = {
  /** The map centre now. */
  centre: () => LatLng;
  /** The label of the place at a point. */
  lookUp: (p: LatLng) => Promise<string>;
  onChange: (state: AddressState) => void;
};

/** The address card's text: one lookup when the map has rested, none for small moves. */
export class MapAddress {
  private _state: AddressState = { address: undefined, loading: false };
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _last: LatLng | undefined;
  private _stopped = false;

  constructor(private readonly deps: AddressDeps) {}

  get state(): AddressState {
    return this._state;
  }

  /** Starts the debounce again; the lookup runs when it ends. */
  schedule(): void {
    if (this._stopped) return;
    this._cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._load();
    }, ADDRESS_DEBOUNCE_MS);
  }

  /** Cancels the timer; answers still on their way are dropped. */
  stop(): void {
    this._stopped = true;
    this._cancel();
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private async _load(): Promise<void> {
    const c = this.deps.centre();
    const last = this._last;
    if (last && distanceMetres(last, c) < ADDRESS_MIN_MOVE_M) return;
    this._last = c;
    this._set({ ...this._state, loading: true });
    let address: string | undefined;
    try {
      const label = await this.deps.lookUp(c);
      address = label === '' ? undefined : label;
    } catch {
      address = undefined;
    }
    // Only the answer for the latest asked point, and only while the page is shown.
    if (this._stopped || this._last !== c) return;
    this._set({ address, loading: false });
  }

  private _set(state: AddressState): void {
    this._state = state;
    this.deps.onChange(state);
  }
}
