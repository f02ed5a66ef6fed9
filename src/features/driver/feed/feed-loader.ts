import { createStore } from 'zustand/vanilla';

import type { Broadcast } from '@/core/broadcast';
import { FeedFilter, type FeedPage } from '@/data/models/driver-feed';
import type { InboxItem } from '@/data/models/inbox';

import { eventLoads, FEED_TICK_MS, feedTick, loadAsk } from './feed-cadence';

export type FeedState = {
  /** The driver's own choice; the service may apply another (see the page's filter). */
  filter: FeedFilter;
  page: FeedPage | undefined;
  /** The failure of the last visible load. */
  error: unknown;
  /** A visible load is in flight. */
  loading: boolean;
};

/** What the screen tells the loader about itself. */
export type FeedView = {
  /** The feed is on screen, not covered by another screen or tab. */
  shown: boolean;
  /** The driver has an announced route. */
  hasRoute: boolean;
};

export type FeedDeps = {
  fetch: (filter: FeedFilter) => Promise<FeedPage>;
  inbox: { readonly live: boolean; readonly events: Pick<Broadcast<InboxItem>, 'subscribe'> };
  /** A visible load failed while a page stays on screen. */
  onFailure?: (error: unknown) => void;
};

const keyOf = (f: FeedFilter): string =>
  JSON.stringify([f.fromRegion, f.fromDistrict, f.toRegion, f.toDistrict]);

/**
 * The driver's feed: loads on demand, on a timer and on new-order events, one load at a
 * time. Owns its timer and inbox subscription from `start` to `stop`.
 */
export class FeedLoader {
  readonly store = createStore<FeedState>(() => ({
    filter: FeedFilter.empty,
    page: undefined,
    error: undefined,
    loading: false,
  }));

  private _ticks = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _unsubscribe: (() => void) | undefined;
  private _running: { key: string; done: Promise<void> } | undefined;
  // Bumped by `stop`, so that a load finishing afterwards touches nothing.
  private _generation = 0;
  private _started = false;
  private _view: FeedView = { shown: true, hasRoute: false };

  constructor(private readonly deps: FeedDeps) {}

  setView(view: FeedView): void {
    this._view = view;
  }

  /** Starts the timer and the event subscription, and loads once. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._timer = setInterval(() => this._tick(), FEED_TICK_MS);
    this._unsubscribe = this.deps.inbox.events.subscribe((item) => {
      if (eventLoads(item, this._view.shown)) void this.load({ silent: true });
    });
    void this.load();
  }

  stop(): void {
    if (!this._started) return;
    this._started = false;
    this._generation += 1;
    clearInterval(this._timer);
    this._unsubscribe?.();
    this._timer = undefined;
    this._unsubscribe = undefined;
    this._running = undefined;
  }

  /** A new filter of the driver's; loads with it. */
  setFilter(filter: FeedFilter): Promise<void> {
    this.store.setState({ filter });
    return this.load();
  }

  /**
   * Loads the page for the current filter. A silent load shows neither progress nor
   * failure. Settles when the feed's load for this filter has ended.
   */
  load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!this._started) return Promise.resolve();
    const filter = this.store.getState().filter;
    const key = keyOf(filter);
    const running = this._running;
    switch (loadAsk(running?.key, key)) {
      case 'ignore':
        return running!.done;
      case 'queue':
        return running!.done.then(() => this.load({ silent }));
      case 'start': {
        const done = this._run(filter, key, silent);
        this._running = { key, done };
        return done;
      }
    }
  }

  private async _run(filter: FeedFilter, key: string, silent: boolean): Promise<void> {
    const generation = this._generation;
    const current = () =>
      generation === this._generation && keyOf(this.store.getState().filter) === key;
    if (!silent) this.store.setState({ loading: true });
    try {
      const page = await this.deps.fetch(filter);
      if (current()) this.store.setState({ page, error: undefined });
    } catch (error) {
      if (current() && !silent) {
        if (this.store.getState().page !== undefined) this.deps.onFailure?.(error);
        this.store.setState({ error });
      }
    } finally {
      if (generation === this._generation) {
        this._running = undefined;
        if (!silent) this.store.setState({ loading: false });
      }
    }
  }

  private _tick(): void {
    const tick = feedTick(this._ticks, {
      inboxLive: this.deps.inbox.live,
      hasRoute: this._view.hasRoute,
      shown: this._view.shown,
    });
    this._ticks = tick.count;
    if (tick.load) void this.load({ silent: true });
  }
}
