import type { MoneyLog, MoneyLogPage } from '@/data/models';

export type MoneyHistoryState = {
  /** Newest first, as the pages came. */
  readonly items: readonly MoneyLog[];
  /** Where the next older page starts. */
  readonly cursor: number | undefined;
  readonly loading: boolean;
  /** The last page named no older one. */
  readonly done: boolean;
  readonly error: unknown;
  /** A first load has begun; until then the history is not known to be empty. */
  readonly started: boolean;
};

export type FetchMoneyPage = (beforeId: number | undefined) => Promise<MoneyLogPage>;

const START: MoneyHistoryState = {
  items: [],
  cursor: undefined,
  loading: false,
  done: false,
  error: undefined,
  started: false,
};

/**
 * The balance history, paged back by `before_id`: one page at a time, nothing once the end
 * is reached. A reload starts again from the newest and outdates a page still on its way,
 * so an old answer never lands on the new list.
 */
export class MoneyHistory {
  private _state = START;
  private _generation = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _fetch: FetchMoneyPage) {}

  get state(): MoneyHistoryState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The next older page, unless one is loading or there is none. */
  async loadMore(): Promise<void> {
    if (this._state.loading || this._state.done) return;
    await this._load();
  }

  /** From the newest again; what is shown stays until the new first page replaces it. */
  async reload(): Promise<void> {
    this._generation++;
    this._set({ ...START, items: this._state.items });
    await this._load(true);
  }

  private async _load(fromStart = false): Promise<void> {
    const generation = this._generation;
    this._set({ ...this._state, loading: true, error: undefined, started: true });
    try {
      const page = await this._fetch(fromStart ? undefined : this._state.cursor);
      if (generation !== this._generation) return;
      this._set({
        items: [...(fromStart ? [] : this._state.items), ...page.items],
        cursor: page.nextBeforeId,
        done: page.nextBeforeId === undefined,
        loading: false,
        error: undefined,
        started: true,
      });
    } catch (error) {
      if (generation !== this._generation) return;
      // A failed reload leaves nothing older to page from.
      const items = fromStart ? [] : this._state.items;
      this._set({ ...this._state, items, loading: false, error });
    }
  }

  private _set(next: MoneyHistoryState): void {
    this._state = next;
    // Once the screen has gone nobody listens, so late answers touch nothing.
    this._listeners.forEach((l) => l());
  }
}
