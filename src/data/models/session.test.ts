/*
 * Checks how the user and login records read service answers, with JSON texts decoded by `json` as
 * input. The user record tolerates missing or oddly typed values, while the login records throw a
 * ReadError when something they need is absent or of the wrong kind.
 */
import { ReadError } from '@/core/json-read';
import { LoginCode, LoginResult, TelegramEntry } from './auth';
import { User } from './user';
import { json } from './test-json';

describe('User.fromJson', () => {
  test.each([
    ['{"profile_complete": "true"}', false],
    ['{"profile_complete": 1}', false],
    ['{"profile_complete": true}', true],
  ])('%s: profile complete %s', (raw, complete) => {
    // Just a real JSON true counts; the text "true" and the number 1 both read as false.
    expect(User.fromJson(json(raw)).profileComplete).toBe(complete);
  });

  test.each([
    ['{"real_name": "", "telegram_name": "tg"}', 'tg'],
    ['{"real_name": "Ali", "telegram_name": "tg"}', 'Ali'],
    ['{}', ''],
  ])('display name of %s is "%s"', (raw, name) => {
    expect(User.fromJson(json(raw)).displayName).toBe(name);
  });

  test('numbers given as text', () => {
    expect(User.fromJson(json('{"chat_id": "12345", "money": "100.5"}'))).toMatchObject({
      chatId: 12345,
      money: 100.5,
    });
  });
});

describe('login answers', () => {
  test.each([
    ['{}', 60, 6],
    ['{"resend_after": 30.9, "code_length": 4}', 30, 4],
    ['{"resend_after": 45.0, "code_length": null}', 45, 6],
  ])('login code %s: resend after %s, length %s', (raw, resend, length) => {
    // Missing values fall back to 60 and 6, as does a null length, and a fraction is cut off, so
    // 30.9 gives 30.
    expect(LoginCode.fromJson(json(raw))).toMatchObject({
      resendAfter: resend,
      codeLength: length,
    });
  });

  test('a login code delay given as text is a reading error', () => {
    // Unlike the user's numbers above, this delay is not parsed from text.
    expect(() => LoginCode.fromJson(json('{"resend_after": "30"}'))).toThrow(ReadError);
  });

  test.each([['{"url": "https://t/a"}'], ['{"url": 5, "done_url": "d"}']])(
    'Telegram entry %s is unreadable',
    (raw) => {
      // The first row lacks "done_url"; the second has a number for "url".
      expect(() => TelegramEntry.fromJson(json(raw))).toThrow(ReadError);
    },
  );

  test('a login result needs both tokens and the user', () => {
    const r = LoginResult.fromJson(
      json('{"access_token": "a", "refresh_token": "r", "user": {"real_name": "Ali"}}'),
    );
    expect([r.accessToken, r.refreshToken, r.user.displayName]).toEqual(['a', 'r', 'Ali']);
    // Each row breaks one requirement: no access token, a numeric refresh token, no user.
    for (const raw of [
      '{"refresh_token": "r", "user": {}}',
      '{"access_token": "a", "refresh_token": 5, "user": {}}',
      '{"access_token": "a", "refresh_token": "r"}',
    ]) {
      expect(() => LoginResult.fromJson(json(raw))).toThrow(ReadError);
    }
  });
});
