import type { TextKey } from '@/core/l10n/texts';

// As the service judges a message: control characters other than line breaks and tabs,
// lone surrogate halves and direction overrides are refused, and so is a text that shows
// as nothing (spaces, zero-width and other format characters, fillers).
const FORBIDDEN = /[^\n\r\t\P{Cc}]|[\p{Cs}\u202A-\u202E\u2066-\u2069]/u;
const INVISIBLE =
  /[\p{White_Space}\p{Cf}\u034F\u115F\u1160\u3164\uFFA0\u2800\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;

/** Why the service would refuse this message, before it is sent; null when it would not. */
export function messageRefusal(text: string): TextKey | null {
  if (text.replace(INVISIBLE, '') === '') return 'err.chat_empty';
  return FORBIDDEN.test(text) ? 'err.chat_invalid' : null;
}
