/*
 * Checks which text a user reads for each kind of card failure, against the 'uz' texts.
 */
import { ApiException } from '@/core/api-exception';
import { S } from '@/core/l10n/strings';
import { texts } from '@/core/l10n/texts';
import { PaymeCardsException } from '@/data/card-api';

import { cardFailureText } from './card-failure';

const uz = texts.uz;

// Two rows share the code -1 and differ in the message and the transport flag, which are what
// decide. With the flag set, even a non-empty message gives way to the network text.
test.each([
  ['the card API message', new PaymeCardsException(-31103, "Kod noto'g'ri"), "Kod noto'g'ri"],
  ['the generic text for an empty message', new PaymeCardsException(-1, ''), uz['err.generic']],
  [
    'no connection, never the raw error',
    new PaymeCardsException(-1, 'Network Error', true),
    uz['err.network'],
  ],
  ['a service code by its text', new ApiException('cards_limit', 'x', 409), uz['err.cards_limit']],
  [
    'the generic text for a malformed answer',
    new TypeError('card API answer has no card token'),
    uz['err.generic'],
  ],
])('a failure shows %s', (_name, error, text) => {
  expect(cardFailureText(S.of('uz'), error)).toBe(text);
});
