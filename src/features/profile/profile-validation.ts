import { fullPhone } from '@/core/phone';
import { isVisibleText } from '@/core/text-rules';

/**
 * A name counts with its white space runs folded to single spaces and trimmed: 5–100
 * characters, and something that shows as written (not invisible characters alone).
 */
export function isValidName(text: string): boolean {
  const n = text.trim().replace(/\s+/g, ' ').length;
  return n >= 5 && n <= 100 && isVisibleText(text);
}

/** Nine national digits, or twelve beginning with 998; other characters are ignored. */
export function isValidPhone(text: string): boolean {
  return fullPhone(text) != null;
}
