import type { TextKey } from '@/core/l10n/texts';
import { hasUnshowable, showsAsNothing } from '@/core/text-rules';

/** Why the service would refuse this message, before it is sent; null when it would not. */
export function messageRefusal(text: string): TextKey | null {
  if (showsAsNothing(text)) return 'err.chat_empty';
  return hasUnshowable(text, { lines: true }) ? 'err.chat_invalid' : null;
}
