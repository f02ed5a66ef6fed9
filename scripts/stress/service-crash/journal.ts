/**
 * What the clients were told. Each claim names one stored fact (`kind:id...`) and the
 * value it must hold at the end: the last acknowledged one, or one a later write whose
 * answer was cut off by a kill may have left instead.
 */
export interface Claim {
  /** The acknowledged value; null when only cut-off writes touched this fact. */
  acked: string | null;
  /** Values that cut-off writes, or the service's own later steps, may have left. */
  maybe: Set<string>;
}

/** Any single value (never a list of several): a cut-off write whose exact effect is unknown. */
export const ANY = '*';

export class Journal {
  sent = 0;
  acked = 0;
  refused = 0;
  /** Sent, but the service was killed before it answered. */
  cutOff = 0;
  /** 5xx answers: the service failed a request. */
  serverErrors = 0;
  /** Acknowledged facts found missing while the run was still going. */
  readonly lostNow: string[] = [];
  readonly refusals = new Map<string, number>();
  /** Acknowledged and cut-off writes per endpoint. */
  readonly byRoute = new Map<string, { acked: number; cut: number }>();
  private readonly claims = new Map<string, Claim>();

  ack(key: string, value: string): void {
    this.claims.set(key, { acked: value, maybe: new Set() });
  }

  /** Adds a value the fact may hold; an acknowledged value stays the expected one. */
  maybe(key: string, value: string): void {
    const c = this.claims.get(key);
    if (c) c.maybe.add(value);
    else this.claims.set(key, { acked: null, maybe: new Set([value]) });
  }

  /** An acknowledged write that a later read already showed missing. */
  lost(what: string): void {
    this.lostNow.push(what);
  }

  answered(route: string, acked: boolean): void {
    const n = this.byRoute.get(route) ?? { acked: 0, cut: 0 };
    if (acked) n.acked++;
    else n.cut++;
    this.byRoute.set(route, n);
  }

  refusedWith(code: string): void {
    this.refusals.set(code, (this.refusals.get(code) ?? 0) + 1);
  }

  has(key: string): boolean {
    return this.claims.has(key);
  }

  entries(): IterableIterator<[string, Claim]> {
    return this.claims.entries();
  }
}

/** Whether the value found at the end agrees with the claim. */
export function agrees(claim: Claim, found: string): boolean {
  if (claim.acked === found || claim.maybe.has(found)) return true;
  if (claim.maybe.has(ANY) && !found.includes(',')) return true;
  // A fact only cut-off writes touched may also never have been written.
  return claim.acked === null && found === 'absent';
}
