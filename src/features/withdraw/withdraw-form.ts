/** The amount field keeps digits only, at most nine. */
export const withdrawAmountInput = (text: string): string => text.replace(/\D/g, '').slice(0, 9);

/** The card field keeps digits only, at most sixteen. */
export const cardNumberInput = (text: string): string => text.replace(/\D/g, '').slice(0, 16);

/**
 * What a new request sends: the amount as typed without surrounding spaces, the card without
 * any. The service alone judges them (minimum, balance, card), and its refusal is shown.
 */
export function withdrawalRequest(
  amountText: string,
  cardText: string,
): { amount: string; card: string } {
  return { amount: amountText.trim(), card: cardText.replace(/\s/g, '') };
}
