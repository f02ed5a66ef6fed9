/*
 * Checks the login's pure parts without drawing anything: how typed phones become full numbers,
 * how a Telegram result is read from an address, and how the watcher reports a result a single
 * time. Results are built with `b64url`, so the expected values can be read as plain JSON.
 */
import { fullPhone } from '@/core/phone';
import { parseTgAuthResult } from './tg-auth-result';
import { TgResultWatcher } from './tg-result-watcher';

/**
 * Makes the URL-safe form from ordinary base64: "+" becomes "-", "/" becomes "_" and the "="
 * padding is dropped, which the parser has to undo.
 */
const b64url = (json: string) =>
  Buffer.from(json, 'utf8')
    .toString('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('fullPhone', () => {
  // Nine digits gain the prefix, and twelve starting with 998 gain just the plus. Ten digits, no
  // input and another country's number give null.
  it.each([
    ['90 123 45 67', '+998901234567'],
    ['+998 90 123 45 67', '+998901234567'],
    ['998901234567', '+998901234567'],
    ['9012345678', null],
    ['', null],
    ['+7 901 234 56 78', null],
  ])('%s gives %s', (typed, full) => {
    expect(fullPhone(typed)).toBe(full);
  });
});

describe('parseTgAuthResult', () => {
  const good = '{"id": 123456789, "first_name": "Ozod", "auth_date": 1700000000, "hash": "ab12"}';

  // The numeric id comes back as text, and "&x=1" is cut off before decoding.
  it('reads every field as text from the URL-safe form, up to the next parameter', () => {
    expect(parseTgAuthResult(`https://x.uz/done#tgAuthResult=${b64url(good)}&x=1`)).toEqual({
      id: '123456789',
      first_name: 'Ozod',
      auth_date: '1700000000',
      hash: 'ab12',
    });
  });

  // Cyrillic letters take two bytes each in UTF-8, so reading each byte as a character would
  // garble the name.
  it('reads names outside ASCII', () => {
    const json = '{"first_name": "Ўктам", "hash": "h"}';
    expect(parseTgAuthResult(`x?tgAuthResult=${b64url(json)}`)?.first_name).toBe('Ўктам');
  });

  // Every kind of unusable input ends in null, never in an exception: "!!!", for one, makes `atob`
  // throw, and the parser catches it.
  it.each([
    ['no result', 'https://x.uz/done'],
    ['no hash', `x?tgAuthResult=${b64url('{"id": 1}')}`],
    ['a null hash', `x?tgAuthResult=${b64url('{"id": 1, "hash": null}')}`],
    ['not base64 JSON', 'x?tgAuthResult=!!!'],
    ['a JSON list', `x?tgAuthResult=${b64url('[1]')}`],
  ])('gives none for %s', (_name, url) => {
    expect(parseTgAuthResult(url)).toBeNull();
  });
});

describe('TgResultWatcher', () => {
  const result = `tgAuthResult=${b64url('{"id": 5, "hash": "h"}')}`;

  // The second report carries the same result, but the watcher is already done, so the callback
  // count stays at one.
  it('takes a result once, whether it comes by address or by the loaded fragment', () => {
    const got = jest.fn();
    const w = new TgResultWatcher('https://s.uz/done', got);
    expect(w.handle('https://oauth.example/auth')).toBe(false);
    expect(w.handle(`https://s.uz/done?${result}`)).toBe(true);
    w.loaded('https://s.uz/done', `#${result}`);
    expect(got).toHaveBeenCalledTimes(1);
    expect(got).toHaveBeenCalledWith({ id: '5', hash: 'h' });
  });

  // The fragment arrives wrapped in quotes, as a JSON-encoded string would; `loaded` strips them
  // before parsing.
  it('finds a result carried only in the page fragment', () => {
    const got = jest.fn();
    new TgResultWatcher('https://s.uz/done', got).loaded('https://s.uz/done', `"#${result}"`);
    expect(got).toHaveBeenCalledWith({ id: '5', hash: 'h' });
  });

  it('ignores addresses outside the done address', () => {
    const got = jest.fn();
    const w = new TgResultWatcher('https://s.uz/done', got);
    expect(w.handle(`https://elsewhere.uz/done?${result}`)).toBe(false);
    expect(got).not.toHaveBeenCalled();
  });
});
