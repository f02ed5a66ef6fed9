// The reading rules every record reader shares. A JSON null and a missing key are the
// same thing everywhere. Scalars never throw; only a wrong kind where an object or a
// list is needed throws `ReadError`, which aborts reading the whole answer.
import {
  emptyJsonObject,
  isJsonObject,
  JsonReal,
  type JsonObject,
  type JsonValue,
} from './json-decode';

export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

type In = JsonValue | undefined;

/** Shortest text that reads back to the same real, always with a fraction part. */
export function realText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[eE]/.test(s) ? `${s}.0` : s;
}

function numberText(v: number | JsonReal): string {
  if (v instanceof JsonReal) return realText(v.value);
  return Number.isInteger(v) ? String(v) : realText(v);
}

/**
 * Any value in its text form: texts unchanged, integers in decimal, reals with a fraction,
 * booleans as words; '' when missing.
 */
function textOrEmpty(v: In): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || v instanceof JsonReal) return numberText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return JSON.stringify(v);
}

const INT_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
// Each part starts with its own character (digit, ".", "e"), so a failing text is given
// up in one pass; "\d+\.?\d*" would try every split of a digit run first.
const REAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Integer, from a number or a decimal or hex text; none when missing or not an integer (12.5
 * and 12.0 are none).
 */
function intOrNone(v: In): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'number' || v instanceof JsonReal) return undefined;
  const m = INT_TEXT.exec(textOrEmpty(v).trim());
  if (!m) return undefined;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  return m[1] === '-' ? -n : n;
}

/** `intOrNone` with none replaced by 0. */
function intOrZero(v: In): number {
  return intOrNone(v) ?? 0;
}

function parseReal(text: string): number | undefined {
  const t = text.trim();
  return REAL_TEXT.test(t) ? Number(t) : undefined;
}

/** Real number; 0.0 when missing or unparsable. */
function numberOrZero(v: In): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return parseReal(textOrEmpty(v)) ?? 0;
}

/** `numberOrZero` when the key is there (0 when it does not parse), none when missing. */
function numberIfPresent(v: In): number | undefined {
  return v === undefined || v === null ? undefined : numberOrZero(v);
}

/** The text form read as a real; none when missing or unparsable. */
function numberOrNone(v: In): number | undefined {
  if (v === undefined || v === null) return undefined;
  return parseReal(textOrEmpty(v));
}

/**
 * A number truncated to an integer; none (or `fallback`) when missing; any other kind is a
 * reading error.
 */
function truncatedIntOrNone(v: In, key: string, fallback?: number): number | undefined {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number') return Math.trunc(v);
  if (v instanceof JsonReal) return v.value;
  throw new ReadError(`"${key}" must be a number`);
}

/** Required number truncated to an integer; missing or any other kind is a reading error. */
function requiredTruncatedInt(v: In, key: string): number {
  const n = truncatedIntOrNone(v, key);
  if (n === undefined) throw new ReadError(`"${key}" is required`);
  return n;
}

/** An integer JSON number, or none for null; a text or a real (even 7.0) is a reading error. */
function exactIntOrNone(v: In, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new ReadError(`"${key}" must be an integer`);
}

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** ISO-8601 date-time; with a zone an instant, without one local wall-clock time. */
function dateOrNone(v: In): Date | undefined {
  if (v === undefined || v === null) return undefined;
  const m = DATE_TEXT.exec(textOrEmpty(v).trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return undefined;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Trimmed text form; none when missing or blank. */
function trimmedTextOrNone(v: In): string | undefined {
  if (v === undefined || v === null) return undefined;
  const t = textOrEmpty(v).trim();
  return t === '' ? undefined : t;
}

/** True only for the JSON value true; false when missing or of any other kind. */
function boolOrFalse(v: In): boolean {
  return v === true;
}

/** Text, or none when missing; any other kind than text is a reading error. */
function textOrNone(v: In, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ReadError(`"${key}" must be a text`);
  return v;
}

/** Required text; missing or any other kind is a reading error. */
function requiredText(v: In, key: string): string {
  const t = textOrNone(v, key);
  if (t === undefined) throw new ReadError(`"${key}" is required`);
  return t;
}

/** Optional object read by `fromJson`; a value of another kind is a reading error. */
function objectOrNone<T>(v: In, key: string, fromJson: (o: JsonObject) => T): T | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new ReadError(`"${key}" must be an object`);
  return fromJson(v);
}

/** Required object read by `fromJson`. */
function requiredObject<T>(v: In, key: string, fromJson: (o: JsonObject) => T): T {
  const r = objectOrNone(v, key, fromJson);
  if (r === undefined) throw new ReadError(`"${key}" is required`);
  return r;
}

/** List of records; missing gives the empty list; every element must be an object. */
function listOrEmpty<T>(v: In, key: string, fromJson: (o: JsonObject) => T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReadError(`"${key}" must be a list`);
  return v.map((e, i) => {
    if (!isJsonObject(e)) throw new ReadError(`"${key}"[${i}] must be an object`);
    return fromJson(e);
  });
}

/** Required list of records (a missing key is a reading error). */
function requiredList<T>(v: In, key: string, fromJson: (o: JsonObject) => T): T[] {
  if (v === undefined || v === null) throw new ReadError(`"${key}" is required`);
  return listOrEmpty(v, key, fromJson);
}

/** List of texts, each element in its text form; missing gives the empty list. */
function textListOrEmpty(v: In, key: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReadError(`"${key}" must be a list`);
  return v.map((e) => textOrEmpty(e));
}

/** The answer's body, which must be a JSON object. */
function answerObject(body: JsonValue): JsonObject {
  if (!isJsonObject(body)) throw new ReadError('answer must be an object');
  return Object.assign(emptyJsonObject(), body);
}

/** The body must be a JSON list of objects, each read by `fromJson`. */
function answerList<T>(body: JsonValue, fromJson: (o: JsonObject) => T): T[] {
  if (!Array.isArray(body)) throw new ReadError('answer must be a list');
  return listOrEmpty(body, 'answer', fromJson);
}

/** A body that may be JSON null: none then, else an object read by `fromJson`. */
function answerObjectOrNone<T>(body: JsonValue, fromJson: (o: JsonObject) => T): T | undefined {
  return body === null ? undefined : fromJson(answerObject(body));
}

/**
 * The readers, named for what they read and what a missing or null key gives. The lenient
 * ones take only the value and never throw; those that also take the key refuse a value of
 * the wrong kind with `ReadError`.
 */
export const read = {
  textOrEmpty,
  textOrNone,
  requiredText,
  trimmedTextOrNone,
  intOrNone,
  intOrZero,
  exactIntOrNone,
  truncatedIntOrNone,
  requiredTruncatedInt,
  numberOrZero,
  numberOrNone,
  numberIfPresent,
  boolOrFalse,
  dateOrNone,
  objectOrNone,
  requiredObject,
  listOrEmpty,
  requiredList,
  textListOrEmpty,
  answerObject,
  answerList,
  answerObjectOrNone,
};
