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
 * The newest page laid over what was loaded: it decides for the ids it covers, and the
 * older pages below it stay as they were.
 */
export function mergeNewest(
  state: HistoryState,
  page: OrderPage,
): Pick<HistoryState, 'orders' | 'nextBeforeId' | 'atEnd'> {
  const fresh = {
    orders: page.items,
    nextBeforeId: page.nextBeforeId,
    atEnd: page.nextBeforeId === undefined,
  };
  if (page.nextBeforeId === undefined || page.items.length === 0) return fresh;
  const oldest = Math.min(...page.items.map((o) => o.id));
  const older = state.orders.filter((o) => o.id < oldest);
  if (older.length === 0) return fresh;
  return {
    orders: [...page.items, ...older],
    nextBeforeId: state.nextBeforeId,
    atEnd: state.atEnd,
  };
}

/**
 * The rider's order history, paged backwards by order id. One load at a time; once a
 * page says there is nothing older, only a reset loads again.
 */
export class HistoryPager {
  private _state: HistoryState = INITIAL;
  private readonly _listeners = new Set<() => void>();
  private _renewDue = false;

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
    await this._renewIfDue();
  }

  /**
   * Brings the newest page up to date because the orders changed (one has ended), keeping
   * the older pages already loaded. Asked while a load runs, it follows that load.
   */
  async renew(): Promise<void> {
    this._renewDue = true;
    if (!this._state.loading) await this._renewIfDue();
  }

  private async _renewIfDue(): Promise<void> {
    if (!this._renewDue) return;
    this._renewDue = false;
    if (!this._state.started || this._state.orders.length === 0) {
      await this.load(true);
      return;
    }
    this._set({ ...this._state, loading: true, error: undefined });
    try {
      const page = await this._fetch(undefined);
      this._set({ ...this._state, ...mergeNewest(this._state, page), loading: false });
    } catch (e) {
      this._set({ ...this._state, error: e, loading: false });
    }
    await this._renewIfDue();
  }

  private _set(next: HistoryState): void {
    this._state = next;
    // Once the screen has gone nobody listens, so late answers touch nothing.
    this._listeners.forEach((l) => l());
  }
}
