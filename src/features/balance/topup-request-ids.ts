import { secureRandomId } from '@/platform/random';

/**
 * The request ids of card top-ups, one per card and amount. A retry of the same card and
 * amount sends the id again, so the service charges a repeated request only once.
 */
export class TopupRequestIds {
  private readonly _ids = new Map<string, string>();

  constructor(private readonly _newId: () => string = secureRandomId) {}

  /** The id for this card and amount, made the first time it is asked for. */
  idFor(cardId: number, amount: number): string {
    const key = _key(cardId, amount);
    let id = this._ids.get(key);
    if (id === undefined) {
      id = this._newId();
      this._ids.set(key, id);
    }
    return id;
  }

  /** The attempt is over for good: the next one gets a new id. */
  discard(cardId: number, amount: number): void {
    this._ids.delete(_key(cardId, amount));
  }
}

const _key = (cardId: number, amount: number) => `${cardId}:${amount}`;
