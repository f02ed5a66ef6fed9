import type { TopupOptions } from '@/data/models';

/** The amounts one tap puts in the field. */
export const QUICK_AMOUNTS: readonly number[] = [10_000, 20_000, 50_000, 100_000];

/** What the field starts with. */
export const INITIAL_AMOUNT = '20000';

/** The field takes digits only, at most eight. */
export const amountInput = (text: string): string => text.replace(/\D/g, '').slice(0, 8);

/**
 * The amount to send, or nothing when the text is not a whole number within the service's
 * limits. Spaces are dropped, so "20 000" is 20000.
 */
export function topupAmount(
  text: string,
  limits: Pick<TopupOptions, 'minAmount' | 'maxAmount'>,
): number | undefined {
  const digits = text.replace(/\s/g, '');
  if (!/^\d+$/.test(digits)) return undefined;
  const amount = Number(digits);
  return amount >= limits.minAmount && amount <= limits.maxAmount ? amount : undefined;
}
