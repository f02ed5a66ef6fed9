/** Uzbek numbers only: "+998" and nine digits. */
export const PHONE_RE = /^\+998\d{9}$/;

export const isUzPhone = (s: string): boolean => PHONE_RE.test(s);

/**
 * A phone as typed in a profile form: its digits, either nine (national) or twelve
 * beginning with 998. Gives the full form, or null.
 */
export function normalizeTypedPhone(typed: string): string | null {
  const digits = typed.replace(/\D/g, '');
  if (digits.length === 9) return `+998${digits}`;
  if (digits.length === 12 && digits.startsWith('998')) return `+${digits}`;
  return null;
}

/** For log lines: never the whole number. */
export const maskPhone = (p: string): string =>
  p.length > 4 ? `${p.slice(0, 4)}*****${p.slice(-2)}` : '***';
