/*
 * Checks how the balance, top-up, history, withdrawal and referral records read the service's
 * JSON. The tests concentrate on the borders: a given 0 against a missing value, exact matches for
 * flags and directions, and the keys whose absence or wrong kind throws ReadError.
 */
import { ReadError } from '@/core/json-read';
import { BalanceInfo, MoneyLog, MoneyLogPage, TopupOptions, WithdrawInfo } from './money';
import { ReferralInfo } from './referral';
import { json } from './test-json';

describe('money records', () => {
  test('top-up limits default to 5000 and 99999999', () => {
    expect(TopupOptions.fromJson(json('{}'))).toMatchObject({
      minAmount: 5000,
      maxAmount: 99999999,
      payme: false,
      paymeMerchantId: undefined,
      paymeApiUrl: undefined,
    });
    // A given 0 is kept as the maximum; the default steps in only when no number can be read.
    expect(TopupOptions.fromJson(json('{"min_amount": "1000", "max_amount": 0}'))).toMatchObject({
      minAmount: 1000,
      maxAmount: 0,
    });
  });

  test.each([['{"payme_merchant_id": 5}'], ['{"payme_api_url": true}']])(
    'a Payme setting that is not a text is a reading error: %s',
    (raw) => {
      expect(() => TopupOptions.fromJson(json(raw))).toThrow(ReadError);
    },
  );

  // The nested options are required, so both a missing and a null "topup" fail the whole balance.
  test('a balance needs its top-up options', () => {
    const b = BalanceInfo.fromJson(
      json('{"account_id": "77", "money": "1500.5", "topup": {"cards": true}}'),
    );
    expect(b).toMatchObject({ accountId: 77, money: 1500.5, refMoney: 0 });
    expect(b.topup.cards).toBe(true);
    expect(() => BalanceInfo.fromJson(json('{"money": 1}'))).toThrow(ReadError);
    expect(() => BalanceInfo.fromJson(json('{"topup": null}'))).toThrow(ReadError);
  });

  // The match is exact and case-sensitive, and anything but "plus" reads as a debit without an
  // error.
  test.each([
    ['"plus"', true],
    ['"minus"', false],
    ['"PLUS"', false],
    ['null', false],
    ['true', false],
  ])('"direction": %s is a credit: %s', (raw, credit) => {
    expect(MoneyLog.fromJson(json(`{"direction": ${raw}}`)).direction).toBe(credit);
  });

  // An undefined cursor stands for both null and a missing key.
  test.each([
    ['{"items": [{"amount": 10}], "next_before_id": 41}', 1, 41],
    ['{"items": [], "next_before_id": null}', 0, undefined],
    ['{"items": []}', 0, undefined],
  ])('history page %s', (raw, count, next) => {
    const page = MoneyLogPage.fromJson(json(raw));
    expect([page.items.length, page.nextBeforeId]).toEqual([count, next]);
  });

  test.each([['{"items": [], "next_before_id": "41"}'], ['{"next_before_id": 1}']])(
    'history page %s is unreadable',
    (raw) => {
      expect(() => MoneyLogPage.fromJson(json(raw))).toThrow(ReadError);
    },
  );

  // One "loading" entry is enough, wherever it stands in the list.
  test.each([
    ['[]', false],
    ['[{"status": "success"}, {"status": "canceled"}]', false],
    ['[{"status": "success"}, {"status": "loading"}]', true],
  ])('withdrawals %s: pending %s', (items, pending) => {
    expect(WithdrawInfo.fromJson(json(`{"items": ${items}}`)).hasPending).toBe(pending);
  });

  // 2.0 is not accepted as a whole number and gives 0, and 1 is not accepted as true. The name 7
  // is converted to text.
  test('referral summary', () => {
    const r = ReferralInfo.fromJson(
      json('{"invited_count": 2.0, "invited_names": ["A", 7], "has_referrer": 1}'),
    );
    expect(r).toMatchObject({ invitedCount: 0, hasReferrer: false, code: '' });
    expect(r.invitedNames).toEqual(['A', '7']);
  });
});
