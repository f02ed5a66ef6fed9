import type { FeedItem } from '@/data/models/driver-feed';
import type { LatLng } from '@/platform/lat-lng';
import type { LiveLocation } from '@/data/models/live-location';
import type { NavRoute } from '@/data/models/nav-route';
import {
  ensurePermission,
  isGranted,
  type Position,
  type PositionService,
  type PositionSubscription,
} from '@/platform/position';

import { ClientLive } from './client-live';
import { NavEngine } from '../engine/nav-engine';
import { routeRefreshDue, NO_ROUTE_ASK, type LastRouteAsk } from '../engine/route-refresh';
import { headingAfter, legTarget, pickupOf, pointOf } from '../engine/trip-points';

/** The card's positions only need to be this far apart. */
export const CARD_DISTANCE_FILTER_M = 20;

/** What the card needs of the live trip channel. */
export type ClientChannel = {
  readonly location: { subscribe(listener: (l: LiveLocation) => void): () => void };
  start(): void;
  close(): void;
};

export type TripNavDeps = {
  position: PositionService;
  navRoute: (from: LatLng, to: LatLng) => Promise<NavRoute>;
  openChannel: (orderId: number) => ClientChannel;
  now: () => number;
};

/** What is left of the route from the car's last position along it. */
export type RouteLeft = { readonly distanceM: number; readonly durationS: number };

export type TripNavState = {
  readonly me: LatLng | undefined;
  readonly heading: number | undefined;
  readonly clientLive: LatLng | undefined;
  readonly route: NavRoute | undefined;
  readonly routeLine: readonly LatLng[];
  readonly routeFailed: boolean;
  /** Set with the route, then followed along it with each position. */
  readonly left: RouteLeft | undefined;
};

const INITIAL: TripNavState = {
  me: undefined,
  heading: undefined,
  clientLive: undefined,
  route: undefined,
  routeLine: [],
  routeFailed: false,
  left: undefined,
};

/**
 * The trip card's live side: the car's position, the client's live position through
 * the trip channel while going to him, and the route of the current leg, asked again
 * only when the target changed or the car drove on for a while.
 */
export class TripNavSession {
  /** The client's live position, shared with the full-screen navigation. */
  readonly clientLive = new ClientLive();

  private _state: TripNavState = INITIAL;
  private readonly _listeners = new Set<() => void>();
  private _last: LastRouteAsk = NO_ROUTE_ASK;
  // Matches the car onto the current route, for what is left of it.
  private _engine: NavEngine | undefined = undefined;
  private _channel: { channel: ClientChannel; unsubscribe: () => void } | null = null;
  private _watch: PositionSubscription | null = null;
  // Increased by every change of leg: a route answer of an earlier leg is dropped.
  private _leg = 0;
  private _started = false;
  private _disposed = false;

  constructor(
    private _order: FeedItem,
    private _picked: boolean,
    private readonly _deps: TripNavDeps,
  ) {}

  get state(): TripNavState {
    return this._state;
  }

  get order(): FeedItem {
    return this._order;
  }

  get picked(): boolean {
    return this._picked;
  }

  /** Where the current leg goes, or none. */
  get target(): LatLng | undefined {
    return legTarget(this._order, this._picked, this._state.clientLive);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this._syncLive();
    // Going to the destination, the pick-up point is a start even before any position.
    this._maybeRoute();
    void this._startPositions();
  }

  /** A new version of the same order (its points may have become known). */
  setOrder(order: FeedItem): void {
    if (order === this._order || this._disposed) return;
    this._order = order;
    this._maybeRoute();
  }

  /** The stage changed: the new leg gets its route at once. */
  setPicked(picked: boolean): void {
    if (picked === this._picked || this._disposed) return;
    this._picked = picked;
    this._leg += 1;
    this._syncLive();
    this._last = NO_ROUTE_ASK;
    this._engine = undefined;
    this._set({ route: undefined, routeLine: [], routeFailed: false, left: undefined });
    this._maybeRoute();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._watch?.remove();
    this._watch = null;
    this._closeChannel();
    this.clientLive.close();
    this._listeners.clear();
  }

  private async _startPositions(): Promise<void> {
    const position = this._deps.position;
    try {
      if (!isGranted(await ensurePermission(position))) return;
      if (this._disposed) return;
      const last = await position.lastKnown();
      if (this._disposed) return;
      if (last) this._onPosition(last);
      this._watch = position.watch(
        'high',
        CARD_DISTANCE_FILTER_M,
        (p) => this._onPosition(p),
        () => undefined,
      );
    } catch {
      // No position: the card says so and routes to the destination from the pick-up.
    }
  }

  private _onPosition(p: Position): void {
    if (this._disposed) return;
    const me = pointOf(p);
    this._engine?.update(me);
    this._set({
      me,
      heading: headingAfter(this._state.heading, p),
      left: this._engine ? leftOf(this._engine) : undefined,
    });
    this._maybeRoute();
  }

  private _syncLive(): void {
    if (!this._picked && this._channel === null) {
      const channel = this._deps.openChannel(this._order.id);
      const unsubscribe = channel.location.subscribe((l) => this._onLive(l));
      this._channel = { channel, unsubscribe };
      channel.start();
    } else if (this._picked && this._channel !== null) {
      this._closeChannel();
      this.clientLive.set(undefined);
      this._set({ clientLive: undefined });
    }
  }

  private _onLive(l: LiveLocation): void {
    if (l.who !== 'passenger' || this._disposed) return;
    const first = this._state.clientLive === undefined;
    const at = { lat: l.lat, lng: l.lng };
    this.clientLive.set(at);
    this._set({ clientLive: at });
    if (first) this._maybeRoute();
  }

  private _closeChannel(): void {
    const held = this._channel;
    this._channel = null;
    held?.unsubscribe();
    held?.channel.close();
  }

  private _maybeRoute(): void {
    if (this._disposed) return;
    const from = this._state.me ?? (this._picked ? pickupOf(this._order) : undefined);
    const target = this.target;
    if (!from || !target) return;
    const now = this._deps.now();
    const hasRoute = this._state.route !== undefined;
    if (!routeRefreshDue({ hasRoute, from, target, last: this._last, now })) return;
    this._last = { origin: from, target, at: now };
    const leg = this._leg;
    this._deps.navRoute(from, target).then(
      (route) => {
        if (this._disposed || leg !== this._leg) return;
        const engine = new NavEngine(route);
        if (this._state.me) engine.update(this._state.me);
        this._engine = engine;
        this._set({ route, routeLine: route.points, routeFailed: false, left: leftOf(engine) });
      },
      () => {
        if (this._disposed || leg !== this._leg) return;
        this._set({ routeFailed: true });
      },
    );
  }

  private _set(patch: Partial<TripNavState>): void {
    this._state = { ...this._state, ...patch };
    this._emit();
  }

  private _emit(): void {
    this._listeners.forEach((l) => l());
  }
}

/** The route's length and time in the share of its line still ahead of the car. */
function leftOf(engine: NavEngine): RouteLeft {
  const { route, total } = engine;
  // Without a line to follow, the route's own figures stand.
  if (total <= 0) return { distanceM: route.distanceM, durationS: route.durationS };
  return {
    distanceM: (route.distanceM * engine.remaining) / total,
    durationS: engine.remainingSeconds,
  };
}
