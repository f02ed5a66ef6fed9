import { Broadcast } from '@/core/broadcast';
import type { LatLng } from '@/platform/lat-lng';

/** Whether the trip's view is its last known state, and since when. */
export type TripLink = { readonly stale: boolean; readonly updatedAt: number };

const FRESH: TripLink = { stale: false, updatedAt: 0 };

/**
 * The client's live position while the driver goes to him, shared by the trip card
 * (which fills it from the trip channel) and the full-screen navigation (which listens).
 * Its owner closes it; from then on it holds nothing and tells nobody.
 */
export class ClientLive {
  private _value: LatLng | undefined = undefined;
  private _closed = false;
  private readonly _changes = new Broadcast<LatLng | undefined>();
  private _link: TripLink = FRESH;
  private readonly _linkChanges = new Broadcast<TripLink>();

  /** Its key in the holders that a route can name. */
  readonly id: string;

  constructor() {
    this.id = String(_nextId++);
    _holders.set(this.id, this);
  }

  get value(): LatLng | undefined {
    return this._value;
  }

  get closed(): boolean {
    return this._closed;
  }

  set(value: LatLng | undefined): void {
    if (this._closed) return;
    this._value = value;
    this._changes.emit(value);
  }

  /** Whether the position is the last known one: the trip screen tells, the navigation shows. */
  get link(): TripLink {
    return this._link;
  }

  setLink(link: TripLink): void {
    if (this._closed) return;
    if (link.stale === this._link.stale && link.updatedAt === this._link.updatedAt) return;
    this._link = link;
    this._linkChanges.emit(link);
  }

  readonly subscribeLink = (listener: (link: TripLink) => void): (() => void) =>
    this._closed ? () => undefined : this._linkChanges.subscribe(listener);

  /** Each change, until the returned function is called or the holder closes. */
  subscribe(listener: (value: LatLng | undefined) => void): () => void {
    return this._closed ? () => undefined : this._changes.subscribe(listener);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._value = undefined;
    this._link = FRESH;
    _holders.delete(this.id);
    this._changes.emit(undefined);
    this._linkChanges.emit(FRESH);
  }
}

let _nextId = 1;
const _holders = new Map<string, ClientLive>();

/** The open holder named `id`, or none (closed, or from before a reload). */
export function clientLiveById(id: string | undefined): ClientLive | undefined {
  return id === undefined ? undefined : _holders.get(id);
}
