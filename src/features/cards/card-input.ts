// What the add-card form accepts and checks before anything leaves the phone.

export const CARD_DIGITS = 16;
export const EXPIRY_DIGITS = 4;
export const CODE_DIGITS = 6;

const digitsOf = (text: string, most: number): string => text.replace(/\D/g, '').slice(0, most);

/** At most 16 digits, in groups of four. */
export function formatCardNumber(text: string): string {
  return digitsOf(text, CARD_DIGITS).replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** At most 4 digits, a slash after the month once the year is begun. */
export function formatExpiry(text: string): string {
  const digits = digitsOf(text, EXPIRY_DIGITS);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function formatCode(text: string): string {
  return digitsOf(text, CODE_DIGITS);
}

export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export type CardEntry = { number: string; expire: string };

/**
 * The number and expiry as the card API takes them, or the key of the text telling what
 * is wrong. A card is valid to the end of its expiry month.
 */
export function checkCard(
  numberField: string,
  expiryField: string,
  now: Date,
): CardEntry | { problem: 'cards.invalid' | 'err.invalid_card' } {
  const number = numberField.replace(/ /g, '');
  const expire = expiryField.replace('/', '');
  if (!/^\d{16}$/.test(number) || !/^\d{4}$/.test(expire)) return { problem: 'cards.invalid' };
  if (!passesLuhn(number)) return { problem: 'err.invalid_card' };
  const month = Number(expire.slice(0, 2));
  const year = 2000 + Number(expire.slice(2));
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  if (month < 1 || month > 12 || year * 12 + month - 1 < thisMonth)
    return { problem: 'cards.invalid' };
  return { number, expire };
}
