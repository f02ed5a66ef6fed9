/*
 * Keeps a navigation running outside React: one state object, replaced on each change, with
 * listeners told after every replacement. Positions are matched onto the route by an engine, and
 * the result goes out as guidance, map marks, camera moves and spoken phrases. A new route
 * replaces the engine and the drawn line together. Drawing needs both a map controller and a
 * loaded style, so data that comes earlier waits in the session and is pushed once the style is
 * ready. `start` works once, and after `dispose` late answers from the GPS, the voice or the route
 * service are dropped.
 */
import { S } from '@/core/l10n/strings';
import type { LatLng } from '@/platform/lat-lng';
import type { NavRoute, NavStep } from '@/data/models/nav-route';
import type { KeepAwake } from '@/platform/keep-awake';
import { CameraUpdates, type GeoJsonFeature, type MapController } from '@/platform/map-view';
import {
  ensurePermission,
  isGranted,
  type Position,
  type PositionService,
  type PositionSubscription,
} from '@/platform/position';
import {
  addMarkImages,
  addMarksLayer,
  addRouteLayer,
  lineFeatures,
  markFeature,
  marksCollection,
} from '@/widgets/trip-map';

import type { ClientLive } from './client-live';
import { NavEngine } from '../engine/nav-engine';
import type { NavVoice } from './nav-voice';
import { clientRetarget, leftRoute, rerouteDue } from '../engine/reroute';
import { headingAfter, pointOf } from '../engine/trip-points';

/**
 * The layers are added and later filled under the same ids, so both uses must keep sharing these
 * constants.
 */
export const NAV_ROUTE_SOURCE = 'nav-route';
export const NAV_MARKS_SOURCE = 'nav-marks';
/**
 * Releasing the wake lock needs the same tag that took it.
 */
export const WAKE_TAG = 'ravona-nav';
/** Positions this far apart are enough to follow the car along its lane. */
export const NAV_DISTANCE_FILTER_M = 3;
/**
 * Used only for the last resort in `_startGps`, when neither the watch nor the last known position
 * has given a point.
 */
export const FIX_TIME_LIMIT_MS = 15_000;
const ROUTE_WIDTH = 7;
const CAR_ZOOM = 17;
const CAR_TILT = 50;
const TARGET_ZOOM = 15;
const CAMERA_MS = 900;

export type NavDeps = {
  position: PositionService;
  navRoute: (from: LatLng, to: LatLng) => Promise<NavRoute>;
  voice: NavVoice;
  keepAwake: KeepAwake;
  /**
   * Milliseconds since the epoch: the arrival time is computed by adding to it.
   */
  now: () => number;
};

export type NavInputs = {
  /**
   * Only the starting target: the session keeps the current one in its state, where it can move
   * with the client.
   */
  target: LatLng;
  toDestination: boolean;
  /** The car's position at opening. */
  me: LatLng | undefined;
  /** Only while going to the client. */
  clientLive: ClientLive | undefined;
};

/** Where the guidance stands after the last position. */
export type NavGuide = {
  readonly arrived: boolean;
  readonly next: NavStep | undefined;
  readonly toNext: number;
  readonly remaining: number;
  readonly remainingSeconds: number;
  /** The clock time of arrival, in ms since the epoch. */
  readonly arriveAt: number;
};

export type NavState = {
  readonly me: LatLng | undefined;
  readonly heading: number;
  readonly target: LatLng;
  readonly clientLive: LatLng | undefined;
  readonly guide: NavGuide | undefined;
  readonly routing: boolean;
  /**
   * Set only while there is no engine; a failed request during guidance leaves it alone.
   */
  readonly routeFailed: boolean;
  readonly gpsFailed: boolean;
  readonly follow: boolean;
  /**
   * False until the voice has finished choosing its language, which lets the screen tell "still
   * starting" from "no voice".
   */
  readonly voiceReady: boolean;
  /** The voice speaks: it has a language and the driver left it on. */
  readonly voiceOn: boolean;
  /** The phone has a voice for the prompts at all. */
  readonly voiceAvailable: boolean;
};

/**
 * The full-screen navigation's live side: the car's position matched onto the route,
 * the camera following it, spoken prompts, and new routes when the car leaves the line
 * (at most every 15 s) or the client moves (at once).
 */
export class NavSession {
  private _state: NavState;
  private readonly _listeners = new Set<() => void>();
  private _engine: NavEngine | undefined = undefined;
  private _line: readonly LatLng[] = [];
  /**
   * The time of the last request, not of its answer: asked at 100 000 and answered at 104 000, the
   * wait counts from 100 000.
   */
  private _lastRouteAt = 0;
  private _controller: MapController | null = null;
  private _styleReady = false;
  private _watch: PositionSubscription | null = null;
  private _liveOff: (() => void) | null = null;
  private _started = false;
  private _disposed = false;

  constructor(
    private readonly _inputs: NavInputs,
    private readonly _deps: NavDeps,
  ) {
    // A live position already known at opening wins over the target given by the inputs.
    const clientLive = _inputs.clientLive?.value;
    this._state = {
      me: _inputs.me,
      heading: 0,
      target: clientLive ?? _inputs.target,
      clientLive,
      guide: undefined,
      routing: false,
      routeFailed: false,
      gpsFailed: false,
      follow: true,
      voiceReady: false,
      voiceOn: false,
      voiceAvailable: false,
    };
  }

  get state(): NavState {
    return this._state;
  }

  /** The route line now followed. */
  get line(): readonly LatLng[] {
    return this._line;
  }

  /**
   * An arrow property, so it can be passed on as a bare function and still find its session.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** After the first frame: the wake lock, the client, the GPS, the voice, a first route. */
  start(uiLang: string): void {
    if (this._started || this._disposed) return;
    this._started = true;
    void this._deps.keepAwake.activate(WAKE_TAG);
    this._liveOff = this._inputs.clientLive?.subscribe((p) => this._onClient(p)) ?? null;
    void this._startGps();
    // Without a position at opening, the first one that arrives asks for the route instead, in
    // `_onPosition`.
    if (this._inputs.me) void this.reroute(true);
    void this._initVoice(uiLang);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._watch?.remove();
    this._watch = null;
    this._liveOff?.();
    this._liveOff = null;
    this._deps.voice.dispose();
    void this._deps.keepAwake.deactivate(WAKE_TAG);
    this._controller = null;
    this._listeners.clear();
  }

  mapCreated(controller: MapController): void {
    this._controller = controller;
  }

  async styleLoaded(): Promise<void> {
    // Remembered across the awaits, to notice below that another map has taken its place.
    const c = this._controller;
    if (!c) return;
    // Switched off first, so that a position arriving during the awaits does not push data into
    // sources not yet added.
    this._styleReady = false;
    try {
      await addMarkImages(c);
      await addRouteLayer(c, NAV_ROUTE_SOURCE, ROUTE_WIDTH);
      await addMarksLayer(c, NAV_MARKS_SOURCE);
    } catch {
      // The map shows whatever was added before the failure.
    }
    if (this._disposed || this._controller !== c) return;
    this._styleReady = true;
    // Everything that arrived before the style was ready was skipped by the push methods, so the
    // current line and marks are sent now. The camera jumps without animation.
    this._pushLine();
    this._pushMarks();
    this._camera(false);
  }

  /** The driver touched the map: it stays where he puts it. */
  mapTouched(): void {
    // The check spares the listeners a notification for every further touch.
    if (this._state.follow) this._set({ follow: false });
  }

  recenter(): void {
    this._set({ follow: true });
    this._camera();
  }

  async setVoice(on: boolean): Promise<void> {
    const voice = this._deps.voice;
    await voice.setEnabled(on);
    // Read back from the voice rather than taken from `on`: switching on a voice without a
    // language gives enabled true and silent true, so `voiceOn` stays false.
    if (!this._disposed) this._set({ voiceOn: voice.enabled && !voice.silent });
  }

  /** Asks a new route from the car to the target; unforced at most every 15 s. */
  async reroute(force = false): Promise<void> {
    const me = this._state.me;
    const now = this._deps.now();
    const due = rerouteDue({
      hasPosition: me !== undefined,
      inFlight: this._state.routing,
      force,
      lastAt: this._lastRouteAt,
      now,
    });
    if (!due || !me || this._disposed) return;
    // The time and the `routing` flag are both set before the await, so that positions arriving
    // meanwhile are judged against this request.
    this._lastRouteAt = now;
    this._set({ routing: true });
    try {
      const route = await this._deps.navRoute(me, this._state.target);
      if (this._disposed) return;
      const engine = new NavEngine(route);
      // The car may have driven on while the route was being fetched, so the new engine starts
      // from the newest position, not the one the request was made from.
      engine.update(this._state.me ?? me);
      this._engine = engine;
      this._line = route.points;
      this._set({ routeFailed: false, guide: this._guide() });
      this._pushLine();
    } catch {
      if (this._disposed) return;
      // An engine keeps guiding along the old line.
      if (!this._engine) this._set({ routeFailed: true });
    }
    this._set({ routing: false });
  }

  private async _startGps(): Promise<void> {
    const position = this._deps.position;
    try {
      if (!isGranted(await ensurePermission(position))) {
        if (!this._disposed) this._set({ gpsFailed: true });
        return;
      }
      if (this._disposed) return;
      // Watching starts before the slower lookups below. Each of them checks `me` again after its
      // await, so an older stored point never replaces a live one.
      this._watch = position.watch(
        'navigation',
        NAV_DISTANCE_FILTER_M,
        (p) => this._onPosition(p),
        () => undefined,
      );
      if (this._state.me === undefined) {
        const last = await position.lastKnown();
        if (last && this._state.me === undefined) this._onPosition(last);
      }
      if (this._state.me === undefined && !this._disposed) {
        const current = await position.current('high', FIX_TIME_LIMIT_MS);
        if (this._state.me === undefined) this._onPosition(current);
      }
    } catch {
      // A failure counts only while no position is known at all; a position given at opening is
      // enough to go on with.
      if (this._state.me === undefined && !this._disposed) this._set({ gpsFailed: true });
    }
  }

  private _onPosition(p: Position): void {
    if (this._disposed) return;
    const me = pointOf(p);
    // Stored before anything else, because `reroute`, the marks and the camera all read the
    // position from the state.
    this._set({ me, heading: headingAfter(this._state.heading, p) ?? 0 });
    const engine = this._engine;
    if (!engine) {
      void this.reroute();
    } else {
      engine.update(me);
      // Not forced, so a car that stays off the line does not ask again with each position.
      if (leftRoute(engine.offRouteCount)) void this.reroute();
      // Taken even while the voice is off or starting, so that it never speaks late.
      const phrase = engine.announcement(S.of(this._deps.voice.phraseLang));
      if (phrase !== undefined && this._state.voiceReady) void this._deps.voice.say(phrase);
      this._set({ guide: this._guide() });
    }
    this._pushMarks();
    if (this._state.follow) this._camera();
  }

  private _onClient(p: LatLng | undefined): void {
    if (this._disposed) return;
    this._set({ clientLive: p });
    this._pushMarks();
    // The mark follows every client position, but the target moves only when `clientRetarget`
    // returns a new one. When the position is lost (`undefined`), the target stays where it last
    // was and a pickup mark is drawn there.
    const moved = p === undefined ? undefined : clientRetarget(this._state.target, p);
    if (moved) {
      this._set({ target: moved });
      // Forced, since the present route leads to the old target.
      void this.reroute(true);
    }
  }

  private async _initVoice(uiLang: string): Promise<void> {
    const voice = this._deps.voice;
    // The voice catches its own store and engine failures, so the state below is set even when no
    // voice was found.
    await voice.init(uiLang);
    if (this._disposed) return;
    this._set({
      voiceReady: true,
      voiceOn: voice.enabled && !voice.silent,
      voiceAvailable: !voice.silent,
    });
  }

  private _guide(): NavGuide | undefined {
    const e = this._engine;
    if (!e) return undefined;
    // Copies the engine's figures, which change with its next update. For the arrival time, 90
    // remaining seconds at clock 1 000 000 give 1 090 000.
    return {
      arrived: e.arrived,
      next: e.nextStep,
      toNext: e.distanceToNext,
      remaining: e.remaining,
      remainingSeconds: e.remainingSeconds,
      arriveAt: this._deps.now() + e.remainingSeconds * 1000,
    };
  }

  private _pushLine(): void {
    const c = this._controller;
    // Skipping loses nothing: `styleLoaded` pushes the line again when the map is ready.
    if (!c || !this._styleReady) return;
    quietly(c.setGeoJsonSource(NAV_ROUTE_SOURCE, lineFeatures(this._line)));
  }

  private _pushMarks(): void {
    const c = this._controller;
    if (!c || !this._styleReady) return;
    const { target, clientLive, me, heading } = this._state;
    const marks: GeoJsonFeature[] = [];
    if (this._inputs.toDestination) {
      marks.push(markFeature('destination', target));
    } else {
      // The client is drawn once: at the pickup target while his position is unknown, otherwise at
      // his live position.
      if (!clientLive) marks.push(markFeature('pickup', target));
      if (clientLive) marks.push(markFeature('passenger', clientLive));
    }
    if (me) marks.push(markFeature('car', me, heading));
    quietly(c.setGeoJsonSource(NAV_MARKS_SOURCE, marksCollection(marks)));
  }

  private _camera(animate = true): void {
    const c = this._controller;
    if (!c) return;
    const { me, heading, target } = this._state;
    // With a car position the view is close, tilted and turned to its heading; without one it
    // shows the target from further out.
    const update = me
      ? CameraUpdates.position(me, CAR_ZOOM, heading, CAR_TILT)
      : CameraUpdates.targetZoom(target, TARGET_ZOOM);
    quietly(animate ? c.animateCamera(update, CAMERA_MS) : c.moveCamera(update));
  }

  private _set(patch: Partial<NavState>): void {
    // Stops late async work from changing the state after `dispose`.
    if (this._disposed) return;
    this._state = { ...this._state, ...patch };
    this._listeners.forEach((l) => l());
  }
}

// A map call that fails changes nothing the guidance relies on.
function quietly(work: Promise<void>): void {
  work.catch(() => undefined);
}
