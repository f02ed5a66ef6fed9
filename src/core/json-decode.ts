// JSON decoding that keeps one distinction JSON.parse throws away: a number written
// with a fraction or exponent ("2.0", "1e3") is a real even when its value is whole.
// The reading rules need it: "passengers": 2.0 is not an integer, and the text form of
// a real always carries a fraction part. Such whole-valued reals come back boxed as
// `JsonReal`; every other number stays a plain `number`.

export class JsonReal {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export class JsonSyntaxError extends Error {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

// Far deeper than any real answer, far shallower than the call stack.
const MAX_DEPTH = 512;
const WS = new Set([0x20, 0x09, 0x0a, 0x0d]);
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const ESCAPES = new Map([
  ['"', '"'],
  ['\\', '\\'],
  ['/', '/'],
  ['b', '\b'],
  ['f', '\f'],
  ['n', '\n'],
  ['r', '\r'],
  ['t', '\t'],
]);

/**
 * An empty JSON object without a prototype: it holds exactly the keys of its text, so a
 * key named "__proto__" is data, and a missing "constructor" or "toString" reads as missing.
 */
export function emptyJsonObject(): JsonObject {
  return Object.create(null) as JsonObject;
}

/** Parses JSON text; whole-valued numbers written as reals come back as `JsonReal`. */
export function decodeJson(text: string): JsonValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(what, i);
  };
  const skip = () => {
    while (i < text.length && WS.has(text.charCodeAt(i))) i++;
  };
  const literal = (word: string, value: JsonValue): JsonValue => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('Unexpected token');
  };
  const string = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    for (;;) {
      if (i >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && ESCAPES.has(e)) {
          out += ESCAPES.get(e);
          i += 2;
        } else {
          fail('Bad escape');
        }
        start = i;
        continue;
      }
      if (c < 0x20) fail('Control character in string');
      i++;
    }
  };
  const number = (): JsonValue => {
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('Unexpected token');
    i += m[0].length;
    const value = Number(m[0]);
    const writtenAsReal = m[1] !== undefined || m[2] !== undefined;
    return writtenAsReal && Number.isInteger(value) ? new JsonReal(value) : value;
  };
  let depth = 0;
  const value = (): JsonValue => {
    skip();
    const c = text[i];
    if (c === '{' || c === '[') {
      // Bounded so a hostile answer fails here rather than overflowing the stack.
      if (depth === MAX_DEPTH) fail('Nesting too deep');
      depth++;
      const v = c === '{' ? object() : array();
      depth--;
      return v;
    }
    if (c === '"') return string();
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    return number();
  };
  const object = (): JsonObject => {
    i++;
    const obj = emptyJsonObject();
    skip();
    if (text[i] === '}') {
      i++;
      return obj;
    }
    for (;;) {
      skip();
      if (text[i] !== '"') fail('Expected key');
      const key = string();
      skip();
      if (text[i] !== ':') fail('Expected ":"');
      i++;
      obj[key] = value();
      skip();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === '}') {
        i++;
        return obj;
      }
      fail('Expected "," or "}"');
    }
  };
  const array = (): JsonValue[] => {
    i++;
    const list: JsonValue[] = [];
    skip();
    if (text[i] === ']') {
      i++;
      return list;
    }
    for (;;) {
      list.push(value());
      skip();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === ']') {
        i++;
        return list;
      }
      fail('Expected "," or "]"');
    }
  };
  const result = value();
  skip();
  if (i < text.length) fail('Unexpected trailing text');
  return result;
}

/** Unboxes `JsonReal` values, for handing JSON to code outside the reading rules. */
export function toPlainJson(v: JsonValue): unknown {
  if (v instanceof JsonReal) return v.value;
  if (Array.isArray(v)) return v.map(toPlainJson);
  if (v !== null && typeof v === 'object') {
    // Own data properties, so a "__proto__" key stays a key of a plain object.
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toPlainJson(x)]));
  }
  return v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonReal);
}
