/*
 * Covers the rules a top-up rests on: which texts count as an amount, when a request id is kept or
 * renewed, and how an answer becomes an outcome. Ids come from a counter, so a reused id can be
 * told from a new one by its number. The charge is a local function that returns or throws
 * prepared answers, so nothing goes over the network.
 */
import { ApiException } from '@/core/api-exception';
import { CardTopupResult, TopupOptions } from '@/data/models';
import { json } from '@/data/models/test-json';

import { topupFromCard } from './card-topup';
import { topupAmount } from './topup-amount';
import { TopupRequestIds } from './topup-request-ids';

/**
 * Names no limits, so the model's defaults apply; the cases below put the minimum at 5000.
 */
const limits = TopupOptions.fromJson(json('{"payme": true}'));

// Texts fail in two ways: "", "12a" and "-5000" are not plain digits, while "4999" and "100000000"
// are but fall outside the limits.
test.each([
  ['20000', 20000],
  ['20 000', 20000],
  [' 5000 ', 5000],
  ['99999999', 99999999],
  ['4999', undefined],
  ['100000000', undefined],
  ['', undefined],
  ['12a', undefined],
  ['-5000', undefined],
])('the amount %j reads as %p with the default limits', (text, amount) => {
  expect(topupAmount(text, limits)).toBe(amount);
});

test('the service limits decide', () => {
  const tight = TopupOptions.fromJson(json('{"min_amount": 10000, "max_amount": 50000}'));
  // Both limits are themselves accepted.
  expect([9999, 10000, 50000, 50001].map((a) => topupAmount(String(a), tight))).toEqual([
    undefined,
    10000,
    50000,
    undefined,
  ]);
});

/** Ids "id1", "id2", … in the order they are made. */
const counted = () => {
  let n = 0;
  return new TopupRequestIds(() => `id${++n}`);
};

test('one id per card and amount', () => {
  const ids = counted();
  expect(ids.idFor(17, 20000)).toBe('id1');
  expect(ids.idFor(17, 20000)).toBe('id1');
  expect(ids.idFor(17, 50000)).toBe('id2');
  expect(ids.idFor(18, 20000)).toBe('id3');
  // Forgets only this pair: asking again makes `id4`, the next number, while 50000 on the same
  // card keeps `id2`.
  ids.discard(17, 20000);
  expect(ids.idFor(17, 20000)).toBe('id4');
  expect(ids.idFor(17, 50000)).toBe('id2');
});

test('the ids are 32 lower-case hex digits by default', () => {
  const id = new TopupRequestIds().idFor(1, 5000);
  expect(id).toMatch(/^[0-9a-f]{32}$/);
});

const paid = (amount: number) => new CardTopupResult({ state: 'paid', amount });
const network = new ApiException('network', 'offline', null);
const refused = new ApiException('card_not_found', 'gone', 404);

test.each([
  ['a lost answer keeps the id', [network], 'id1'],
  ['a refusal gives a new id', [refused], 'id2'],
  [
    'a declined payment gives a new id',
    [new CardTopupResult({ state: 'failed', amount: 0 })],
    'id2',
  ],
  ['a paid one gives a new id', [paid(20000)], 'id2'],
])('%s', async (_name, answers, nextId) => {
  const ids = counted();
  const sent: string[] = [];
  const charge = jest.fn(async (_card: number, _amount: number, requestId: string) => {
    sent.push(requestId);
    // The first charge takes the prepared answer; the second finds the list empty and is paid.
    const answer = answers.shift() ?? paid(20000);
    if (answer instanceof Error) throw answer;
    return answer;
  });
  await topupFromCard(charge, ids, 17, 20000);
  await topupFromCard(charge, ids, 17, 20000);
  // After a lost answer the card may already have been charged, so the retry must repeat `id1`;
  // the other answers settle the attempt.
  expect(sent).toEqual(['id1', nextId]);
});

test.each([
  [paid(20000), { kind: 'paid', amount: 20000 }],
  [new CardTopupResult({ state: 'failed', amount: 0 }), { kind: 'declined' }],
  [network, { kind: 'failed', error: network }],
])('an answer %p is the outcome %p', async (answer, outcome) => {
  const charge = async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  // A thrown error comes back as a `failed` value, so the caller gets no rejection here.
  expect(await topupFromCard(charge, counted(), 1, 5000)).toEqual(outcome);
});
