/*
 * Checks the path from JSON text to typed value: `decodeJson` turns a text into values, and the
 * `read` functions turn those into plain fields by their own rules for null, missing or wrong
 * kinds. The first group covers the decoder: reals kept apart from integers, the nesting limit,
 * and keys that share a name with a member of `Object.prototype`. The second runs the readers on
 * small decoded values made by `v`, so each expectation covers decoding and reading together.
 */
import { decodeJson, JsonReal, JsonSyntaxError, toPlainJson, type JsonObject } from './json-decode';
import { read, realText, ReadError } from './json-read';
import { Order, OrderPage } from '@/data/models';

/** The value of "v" in a JSON text, decoded the way answers are. */
const v = (json: string) => (decodeJson(`{"v": ${json}}`) as JsonObject).v;
/**
 * Looking up an absent key gives `undefined`, which is what a reader receives when an answer lacks
 * the field.
 */
const missing = (decodeJson('{}') as JsonObject).v;

describe('decodeJson', () => {
  it('keeps whole-valued reals apart from integers', () => {
    expect(v('2')).toBe(2);
    // A JavaScript number cannot tell 2.0 from 2, so whole-valued reals come wrapped; 2.5 needs no
    // wrapper because its fraction already marks it.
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

  // `nested('[', ']', 2)` gives `[[1]]`, so `depth` counts the containers around the innermost 1.
  const nested = (open: string, close: string, depth: number) =>
    open.repeat(depth) + '1' + close.repeat(depth);
  it.each([
    ['arrays just under the limit', nested('[', ']', 512), true],
    ['objects just under the limit', nested('{"a":', '}', 512), true],
    ['arrays over the limit', nested('[', ']', 513), false],
    ['objects over the limit', nested('{"a":', '}', 513), false],
    ['100,000 nested arrays', nested('[', ']', 100_000), false],
    ['100,000 nested objects', nested('{"a":', '}', 100_000), false],
  ])('bounds nesting: %s', (_, text, reads) => {
    // The error class matters: a stack overflow would surface as a `RangeError` and fail the cases
    // with 100,000 levels.
    if (reads) expect(() => decodeJson(text)).not.toThrow();
    else expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });

  describe.each(['__proto__', 'constructor', 'toString'])('a key named %s', (key) => {
    const inner = { id: 5, state: 'searching' };
    // Built as text because `__proto__: inner` in an object literal would set the prototype
    // instead of making a key.
    const text = `{"${key}": ${JSON.stringify(inner)}}`;

    it('is an own key like any other, and nothing else is', () => {
      for (const obj of [
        decodeJson(text),
        read.answerObject(decodeJson(text)),
        toPlainJson(decodeJson(text)),
      ]) {
        expect(Object.keys(obj as object)).toEqual([key]);
        // Read through the descriptor, since `obj['__proto__']` on an ordinary object runs the
        // inherited accessor.
        expect(Object.getOwnPropertyDescriptor(obj, key)?.value).toEqual(inner);
        // Had `inner` become the prototype, `id` would read 5 here.
        expect((obj as JsonObject).id).toBeUndefined();
      }
    });

    it('gives a record none of its inner fields', () => {
      const page = OrderPage.fromJson(read.answerObject(decodeJson(`{"items": [${text}]}`)));
      const order = page.items[0];
      // The expected id is that of an order read from `{}`, so the test holds whatever default
      // `Order` uses.
      expect([order.id, order.state]).toEqual([
        Order.fromJson(read.answerObject(decodeJson('{}'))).id,
        '',
      ]);
    });

    it('reads as missing when the text has none', () => {
      const obj = read.answerObject(decodeJson('{"id": 1}'));
      // `in` also searches the prototype chain, so this fails if the object inherits from
      // `Object.prototype`.
      expect(key in obj).toBe(false);
      expect([
        read.textOrEmpty(obj[key]),
        read.intOrNone(obj[key]),
        read.numberOrZero(obj[key]),
      ]).toEqual(['', undefined, 0]);
    });
  });

  it.each(['{', '{"a":}', '[1,]', '"x', '01', 'tru', '{} x'])('rejects %s', (text) => {
    expect(() => decodeJson(text)).toThrow();
  });
});

describe('reading rules', () => {
  // 5.0 keeps its fraction as text and 12.0 is no integer, because both arrive as `JsonReal`.
  // Quoted numbers are trimmed first, and "0x1F" gives 16 + 15 = 31.
  it.each([
    ['textOrEmpty', '"abc"', 'abc'],
    ['textOrEmpty', '5', '5'],
    ['textOrEmpty', '2.5', '2.5'],
    ['textOrEmpty', '5.0', '5.0'],
    ['textOrEmpty', 'true', 'true'],
    ['textOrEmpty', 'null', ''],
    ['intOrNone', '12', 12],
    ['intOrNone', '"12"', 12],
    ['intOrNone', '" -7 "', -7],
    ['intOrNone', '"0x1F"', 31],
    ['intOrNone', '12.5', undefined],
    ['intOrNone', '12.0', undefined],
    ['intOrNone', '"12.0"', undefined],
    ['intOrNone', '"x"', undefined],
    ['intOrNone', 'true', undefined],
    ['numberOrZero', '"4.5"', 4.5],
    ['numberOrZero', '" 1e2 "', 100],
    ['numberOrZero', '3', 3],
    ['numberOrZero', '"x"', 0],
    ['numberOrZero', 'null', 0],
    ['numberOrNone', '"41.31"', 41.31],
    ['numberOrNone', '69.28', 69.28],
    ['numberOrNone', '""', undefined],
    ['numberOrNone', 'null', undefined],
    ['trimmedTextOrNone', '"  Amir Temur 1 "', 'Amir Temur 1'],
    ['trimmedTextOrNone', '"   "', undefined],
    ['boolOrFalse', 'true', true],
    ['boolOrFalse', '"true"', false],
    ['boolOrFalse', '1', false],
  ] as const)('%s(%s) is %p', (rule, json, expected) => {
    const fn = read[rule];
    expect(fn(v(json))).toBe(expected);
  });

  // Sizes at which a pattern that backtracks quadratically would hang the run for minutes.
  const digits = '1'.repeat(200_000);
  // Most of these texts fail at their last character, after the whole digit run has matched. The
  // title uses the case index, which keeps the long texts out of the report.
  it.each([
    ['numberOrZero', `"${digits}x"`, 0],
    ['numberOrZero', `"${digits}e"`, 0],
    ['numberOrZero', `"0.${digits}x"`, 0],
    ['numberOrZero', `"${'0'.repeat(200_000)}7"`, 7],
    ['numberOrNone', `"${digits}x"`, undefined],
    ['numberOrNone', `" 0.25${'0'.repeat(200_000)} "`, 0.25],
    ['intOrNone', `"${digits}x"`, undefined],
    ['dateOrNone', `"2025-03-03T07:05:09.${digits}x"`, undefined],
  ] as const)('%s reads a long text in one pass (%#)', (rule, json, expected) => {
    const fn = read[rule];
    expect(fn(v(json))).toBe(expected);
  });

  it('treats a missing key like null', () => {
    expect([
      read.textOrEmpty(missing),
      read.intOrNone(missing),
      read.numberOrZero(missing),
      read.boolOrFalse(missing),
      read.trimmedTextOrNone(missing),
    ]).toEqual(['', undefined, 0, false, undefined]);
  });

  // Months count from 0, so 2 is March. With +05:00, 07:05 becomes 02:05 UTC; without a zone both
  // sides use local time, so the result holds in any time zone.
  it.each([
    ['"2025-03-03T07:05:09Z"', Date.UTC(2025, 2, 3, 7, 5, 9)],
    ['"2025-03-03 07:05:09.250+05:00"', Date.UTC(2025, 2, 3, 2, 5, 9, 250)],
    ['"2025-03-03T07:05:00"', new Date(2025, 2, 3, 7, 5, 0).getTime()],
    ['"2025-03-03"', new Date(2025, 2, 3).getTime()],
  ])('dateOrNone(%s)', (json, ms) => {
    expect(read.dateOrNone(v(json))?.getTime()).toBe(ms);
  });

  // "2025-13-01" fits the pattern but fails the month check; `Date` itself would roll it over into
  // January 2026.
  it.each(['"yesterday"', '"2025-13-01T00:00:00"', 'null', '17'])(
    'dateOrNone(%s) is none',
    (json) => {
      expect(read.dateOrNone(v(json))).toBeUndefined();
    },
  );

  it('writes reals with a fraction part', () => {
    expect([realText(41), realText(69.2401), realText(-0.5)]).toEqual(['41.0', '69.2401', '-0.5']);
  });

  it('refuses a list whose element is not an object', () => {
    // The first element is valid, so one bad element refuses the whole list.
    expect(() => read.listOrEmpty(v('[{}, 3]'), 'offers', (o) => o)).toThrow(ReadError);
    expect(() => read.listOrEmpty(v('"x"'), 'offers', (o) => o)).toThrow(ReadError);
    expect(read.listOrEmpty(missing, 'offers', (o) => o)).toEqual([]);
  });
});
