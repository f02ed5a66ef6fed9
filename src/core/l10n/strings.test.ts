/*
 * Checks how a text is chosen and filled in, and how failures and order states map to texts. Cases
 * on `S` read the app's real tables and so expect exact wording, while the fallback cases give
 * `lookUp` small tables of their own. `error` and `orderState` build a key and pass it through the
 * same lookup, which returns the key itself when no text exists.
 */
import { ApiException } from '@/core/api-exception';

import { lookUp, S } from './strings';

describe('S.t', () => {
  test('fills a placeholder in the chosen language', () => {
    expect(new S('ru').t('login.resend_in', { s: 42 })).toBe('Повторно через 42 с');
    expect(new S('uz').t('login.resend_in', { s: 42 })).toBe('Qayta yuborish: 42 s');
  });

  test('fills several placeholders, every occurrence, numbers in decimal form', () => {
    expect(new S('ru').t('nav.eta', { km: 12.5, time: '7 мин' })).toBe('12.5 км · 7 мин');
    // The repeated `{n}` shows that each occurrence is replaced, not just the first.
    expect(lookUp({ uz: { k: '{n} + {n} = {sum}' } }, 'uz', 'k', { n: 1, sum: 2 })).toBe(
      '1 + 1 = 2',
    );
  });

  test('an unused value changes nothing; a placeholder without a value stays visible', () => {
    expect(new S('uz').t('work.hm', { h: 2, x: 'y' })).toBe('2 soat {m} daq');
  });

  test('a missing value reads as null and an object in its JSON form', () => {
    const table = { uz: { k: '[{a}] [{b}]' } };
    expect(lookUp(table, 'uz', 'k', { a: null, b: { c: 1 } })).toBe('[null] [{"c":1}]');
  });

  // Each case stops at a different step of the fallback: chosen language, then Uzbek, then the
  // key. "constructor" ends at the key because inherited members do not count as entries.
  test.each([
    ['a key only in Uzbek, read in Russian, gives the Uzbek text', 'ru', 'onlyUz', 'U'],
    ['a language the table does not hold reads Uzbek', 'en', 'both', 'B-uz'],
    ['a key in neither language gives the key', 'ru', 'nowhere.key', 'nowhere.key'],
    ['a name of the prototype is not a text', 'ru', 'constructor', 'constructor'],
  ])('%s', (_, lang, key, expected) => {
    const table = { uz: { both: 'B-uz', onlyUz: 'U' }, ru: { both: 'B-ru' } };
    expect(lookUp(table, lang, key)).toBe(expected);
  });

  test('keeps the language it was made with', () => {
    expect(S.of('ru').lang).toBe('ru');
    expect(S.of('ru').t('common.yes')).toBe('Да');
    // An unknown code is accepted as it stands; its lookups then read Uzbek.
    expect(new S('xx').t('common.yes')).toBe('Ha');
  });
});

describe('S.error', () => {
  const uz = new S('uz');
  const ru = new S('ru');

  // A code without a text is noticed because the lookup hands back `err.<code>` unchanged, and the
  // generic text takes its place. That is how `http_502` ends there too.
  test.each([
    [
      'a service code with a text',
      uz,
      new ApiException('otp_invalid', 'bad code', 400),
      "Kod noto'g'ri",
    ],
    [
      'the same code in Russian',
      ru,
      new ApiException('otp_invalid', 'bad code', 400),
      'Неверный код',
    ],
    [
      'a service code without a text',
      uz,
      new ApiException('something_new', 'x', 409),
      "Xatolik yuz berdi. Qayta urinib ko'ring",
    ],
    [
      'an HTTP status code',
      ru,
      new ApiException('http_502', 'Bad Gateway', 502),
      'Произошла ошибка. Попробуйте ещё раз',
    ],
    [
      'a network failure',
      uz,
      ApiException.fromHttpError(new Error('socket hang up')),
      "Internet aloqasi yo'q",
    ],
    ['a validation failure', ru, new ApiException('validation', '[]', 422), 'Неверные данные'],
    ['a plain Error', uz, new Error('boom'), "Xatolik yuz berdi. Qayta urinib ko'ring"],
    ['a thrown non-error', ru, 'oops', 'Произошла ошибка. Попробуйте ещё раз'],
  ])('%s', (_, s, failure, expected) => {
    expect(s.error(failure)).toBe(expected);
  });
});

describe('S.orderState', () => {
  // Unlike `error`, an unknown state has no generic text, so its key is shown.
  test.each([
    ['ru', 'in_trip', 'В пути'],
    ['uz', 'searching', 'Haydovchi izlanmoqda'],
    ['ru', 'unheard_of', 'state.unheard_of'],
  ])('%s %s', (lang, state, expected) => {
    expect(new S(lang).orderState(state)).toBe(expected);
  });
});
