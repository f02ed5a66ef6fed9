import { isCardNumber } from '../../../server/src/domain/money/cards';

import type { Http, Reply, SendOpts } from './http';
import type { Journal } from './journal';

/** A signed-in account of the run. */
export interface User {
  id: number;
  phone: string;
  access: string;
  refresh: string;
  /** False once its session was refused: the account takes no further part. */
  live: boolean;
}

export interface Places {
  tashkent: number;
  districts: number[];
}

/** What every step of a client needs. */
export interface Ctx {
  http: Http;
  journal: Journal;
  random: () => number;
  places: Places;
  /** A number unique in the run, for phones, plates, request ids and texts. */
  next: () => number;
}

export const pick = <T>(ctx: Ctx, list: readonly T[]): T =>
  list[Math.floor(ctx.random() * list.length)];

export const chance = (ctx: Ctx, p: number): boolean => ctx.random() < p;

/** Whole thousands in [min, max]. */
export const amountIn = (ctx: Ctx, min: number, max: number): number =>
  Math.round((min + ctx.random() * (max - min)) / 1000) * 1000;

/**
 * A write that may be repeated without harm: sent again after every cut-off answer,
 * `onCut` first noting what the cut-off attempt may have done.
 */
export async function writeUntilAnswered(
  ctx: Ctx,
  method: string,
  path: string,
  o: SendOpts,
  onCut: () => void,
): Promise<Reply & { wasCut: boolean }> {
  let wasCut = false;
  for (;;) {
    const r = await ctx.http.write(method, path, o);
    if (r.kind !== 'cut') return { ...r, wasCut };
    wasCut = true;
    onCut();
  }
}

/** A 16-digit card number passing the Luhn check: the one check digit that completes it. */
export function cardNumber(ctx: Ctx, prefix = '8600'): string {
  let digits = prefix;
  while (digits.length < 15) digits += String(Math.floor(ctx.random() * 10));
  for (let d = 0; d < 10; d++) if (isCardNumber(`${digits}${d}`)) return `${digits}${d}`;
  throw new Error('no check digit');
}
