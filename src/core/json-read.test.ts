import { decodeJson, JsonReal, toPlainJson, type JsonObject } from './json-decode';
import {
  _addr,
  _bool,
  _date,
  _int,
  _list,
  _m,
  _num,
  _parsed,
  _str,
  realText,
  ReadError,
} from './json-read';
import { Order, OrderPage } from '@/data/models';

/** The value of "v" in a JSON text, decoded the way answers are. */
const v = (json: string) => (decodeJson(`{"v": ${json}}`) as JsonObject).v;
const missing = (decodeJson('{}') as JsonObject).v;

describe('decodeJson', () => {
  it('keeps whole-valued reals apart from integers', () => {
    expect(v('2')).toBe(2);
    expect(v('2.0')).toEqual(new JsonReal(2));
    expect(v('1e3')).toEqual(new JsonReal(1000));
    expect(v('2.5')).toBe(2.5);
  });

  it('reads strings with escapes and nested values', () => {
    expect(decodeJson('{"a":["x\\n\\u00e9\\"",{"b":null}],"c":true}')).toEqual({
      a: ['x\né"', { b: null }],
      c: true,
    });
  });

  describe.each(['__proto__', 'constructor', 'toString'])('a key named %s', (key) => {
    const inner = { id: 5, state: 'searching' };
    const text = `{"${key}": ${JSON.stringify(inner)}}`;

    it('is an own key like any other, and nothing else is', () => {
      for (const obj of [decodeJson(text), _m(decodeJson(text)), toPlainJson(decodeJson(text))]) {
        expect(Object.keys(obj as object)).toEqual([key]);
        expect(Object.getOwnPropertyDescriptor(obj, key)?.value).toEqual(inner);
        expect((obj as JsonObject).id).toBeUndefined();
      }
    });

    it('gives a record none of its inner fields', () => {
      const page = OrderPage.fromJson(_m(decodeJson(`{"items": [${text}]}`)));
      const order = page.items[0];
      expect([order.id, order.state]).toEqual([Order.fromJson(_m(decodeJson('{}'))).id, '']);
    });

    it('reads as missing when the text has none', () => {
      const obj = _m(decodeJson('{"id": 1}'));
      expect(key in obj).toBe(false);
      expect([_str(obj[key]), _int(obj[key]), _num(obj[key])]).toEqual(['', undefined, 0]);
    });
  });

  it.each(['{', '{"a":}', '[1,]', '"x', '01', 'tru', '{} x'])('rejects %s', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});

describe('reading rules', () => {
  it.each([
    ['_str', '"abc"', 'abc'],
    ['_str', '5', '5'],
    ['_str', '2.5', '2.5'],
    ['_str', '5.0', '5.0'],
    ['_str', 'true', 'true'],
    ['_str', 'null', ''],
    ['_int', '12', 12],
    ['_int', '"12"', 12],
    ['_int', '" -7 "', -7],
    ['_int', '"0x1F"', 31],
    ['_int', '12.5', undefined],
    ['_int', '12.0', undefined],
    ['_int', '"12.0"', undefined],
    ['_int', '"x"', undefined],
    ['_int', 'true', undefined],
    ['_num', '"4.5"', 4.5],
    ['_num', '" 1e2 "', 100],
    ['_num', '3', 3],
    ['_num', '"x"', 0],
    ['_num', 'null', 0],
    ['_parsed', '"41.31"', 41.31],
    ['_parsed', '69.28', 69.28],
    ['_parsed', '""', undefined],
    ['_parsed', 'null', undefined],
    ['_addr', '"  Amir Temur 1 "', 'Amir Temur 1'],
    ['_addr', '"   "', undefined],
    ['_bool', 'true', true],
    ['_bool', '"true"', false],
    ['_bool', '1', false],
  ] as const)('%s(%s) is %p', (rule, json, expected) => {
    const fn = { _str, _int, _num, _parsed, _addr, _bool }[rule];
    expect(fn(v(json))).toBe(expected);
  });

  // Sizes at which a pattern that backtracks quadratically would hang the run for minutes.
  const digits = '1'.repeat(200_000);
  it.each([
    ['_num', `"${digits}x"`, 0],
    ['_num', `"${digits}e"`, 0],
    ['_num', `"0.${digits}x"`, 0],
    ['_num', `"${'0'.repeat(200_000)}7"`, 7],
    ['_parsed', `"${digits}x"`, undefined],
    ['_parsed', `" 0.25${'0'.repeat(200_000)} "`, 0.25],
    ['_int', `"${digits}x"`, undefined],
    ['_date', `"2025-03-03T07:05:09.${digits}x"`, undefined],
  ] as const)('%s reads a long text in one pass (%#)', (rule, json, expected) => {
    const fn = { _num, _parsed, _int, _date }[rule];
    expect(fn(v(json))).toBe(expected);
  });

  it('treats a missing key like null', () => {
    expect([_str(missing), _int(missing), _num(missing), _bool(missing), _addr(missing)]).toEqual([
      '',
      undefined,
      0,
      false,
      undefined,
    ]);
  });

  it.each([
    ['"2025-03-03T07:05:09Z"', Date.UTC(2025, 2, 3, 7, 5, 9)],
    ['"2025-03-03 07:05:09.250+05:00"', Date.UTC(2025, 2, 3, 2, 5, 9, 250)],
    ['"2025-03-03T07:05:00"', new Date(2025, 2, 3, 7, 5, 0).getTime()],
    ['"2025-03-03"', new Date(2025, 2, 3).getTime()],
  ])('_date(%s)', (json, ms) => {
    expect(_date(v(json))?.getTime()).toBe(ms);
  });

  it.each(['"yesterday"', '"2025-13-01T00:00:00"', 'null', '17'])('_date(%s) is none', (json) => {
    expect(_date(v(json))).toBeUndefined();
  });

  it('writes reals with a fraction part', () => {
    expect([realText(41), realText(69.2401), realText(-0.5)]).toEqual(['41.0', '69.2401', '-0.5']);
  });

  it('refuses a list whose element is not an object', () => {
    expect(() => _list(v('[{}, 3]'), 'offers', (o) => o)).toThrow(ReadError);
    expect(() => _list(v('"x"'), 'offers', (o) => o)).toThrow(ReadError);
    expect(_list(missing, 'offers', (o) => o)).toEqual([]);
  });
});
