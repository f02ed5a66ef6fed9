import type { Order, OrderPage } from '@/data/models';

export type HistoryState = {
  readonly orders: readonly Order[];
  /** Where the next older page starts; none once the end is reached. */
  readonly nextBeforeId: number | undefined;
  readonly loading: boolean;
  readonly atEnd: boolean;
  readonly error: unknown;
  /** A first load has been started; until then the list is not known to be empty. */
  readonly started: boolean;
};

export type FetchHistory = (beforeId: number | undefined) => Promise<OrderPage>;

const INITIAL: HistoryState = {
  orders: [],
  nextBeforeId: undefined,
  loading: false,
  atEnd: false,
  error: undefined,
  started: false,
};

/**
 * The rider's order history, paged backwards by order id. One load at a time; once a
 * page says there is nothing older, only a reset loads again.
 */
export class HistoryPager {
  private _state: HistoryState = INITIAL;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _fetch: FetchHistory) {}

  get state(): HistoryState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  async load(reset = false): Promise<void> {
    const before = this._state;
    if (before.loading || (before.atEnd && !reset)) return;
    this._set({ ...before, loading: true, error: undefined, started: true });
    try {
      const page = await this._fetch(reset ? undefined : before.nextBeforeId);
      const kept = reset ? [] : this._state.orders;
      this._set({
        ...this._state,
        orders: [...kept, ...page.items],
        nextBeforeId: page.nextBeforeId,
        atEnd: page.nextBeforeId === undefined,
        loading: false,
      });
    } catch (e) {
      this._set({ ...this._state, error: e, loading: false });
    }
  }

  private _set(next: HistoryState): void {
    this._state = next;
    // Once the screen has gone nobody listens, so late answers touch nothing.
    this._listeners.forEach((l) => l());
  }
}
