/** The full "+998" number from what was typed, or null when it is not a valid one. */
export function fullPhone(typed: string): string | null {
  const digits = typed.replace(/\D/g, '');
  if (digits.length === 9) return `+998${digits}`;
  if (digits.length === 12 && digits.startsWith('998')) return `+${digits}`;
  return null;
}

/** What the phone field accepts: digits, blanks and "+", at most 17 characters. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^\d +]/g, '').slice(0, 17);
}
