/** Card numbers: 16 digits passing the Luhn check. */
export function isCardNumber(digits: string): boolean {
  if (!/^\d{16}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let d = Number(digits[15 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Only the first four and last four digits are ever kept or shown. */
export const maskCard = (digits: string): string =>
  `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}`;
