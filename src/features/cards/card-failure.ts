import type { S } from '@/core/l10n/strings';
import { PaymeCardsException } from '@/data/card-api';

/** A failure of the card steps as the user reads it; never the raw error. */
export function cardFailureText(s: S, e: unknown): string {
  if (e instanceof PaymeCardsException) {
    if (e.transport) return s.t('err.network');
    return e.message !== '' ? e.message : s.t('err.generic');
  }
  return s.error(e);
}
