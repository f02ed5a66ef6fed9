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

/**
 * A number as it is shown: an Uzbek one in its usual groups ("+998 90 123 45 67") however it
 * was typed; anything else (a masked or foreign number) as it is.
 */
export function phoneText(phone: string): string {
  if (!/^[\d +()-]*$/.test(phone)) return phone;
  const full = fullPhone(phone);
  if (full === null) return phone;
  const d = full.slice(4);
  return `+998 ${d.slice(0, 2)} ${d.slice(2, 5)} ${d.slice(5, 7)} ${d.slice(7)}`;
}
