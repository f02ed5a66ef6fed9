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

/** Text form: texts unchanged, integers in decimal, reals with a fraction, booleans as words. */
export function _str(v: In): string {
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

/** Integer or none; a number with a fraction part (12.5, 12.0) is none. */
export function _int(v: In): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'number' || v instanceof JsonReal) return undefined;
  const m = INT_TEXT.exec(_str(v).trim());
  if (!m) return undefined;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3], 10);
  return m[1] === '-' ? -n : n;
}

/** `_int` with none replaced by 0. */
export function _int0(v: In): number {
  return _int(v) ?? 0;
}

function parseReal(text: string): number | undefined {
  const t = text.trim();
  return REAL_TEXT.test(t) ? Number(t) : undefined;
}

/** Real number; 0.0 when missing or unparsable. */
export function _num(v: In): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  return parseReal(_str(v)) ?? 0;
}

/** `_num`, but none when the key is missing or null. */
export function _numOrNone(v: In): number | undefined {
  return v === undefined || v === null ? undefined : _num(v);
}

/** "parsed": the text form read as a real; none when missing or unparsable. */
export function _parsed(v: In): number | undefined {
  if (v === undefined || v === null) return undefined;
  return parseReal(_str(v));
}

/** A number truncated to an integer; `fallback` when missing; any other kind is a reading error. */
export function _truncated(v: In, key: string, fallback?: number): number | undefined {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number') return Math.trunc(v);
  if (v instanceof JsonReal) return v.value;
  throw new ReadError(`"${key}" must be a number`);
}

/** Required number truncated to an integer; missing or any other kind is a reading error. */
export function _reqTruncated(v: In, key: string): number {
  const n = _truncated(v, key);
  if (n === undefined) throw new ReadError(`"${key}" is required`);
  return n;
}

/** An integer JSON number, or none for null; a text or a real (even 7.0) is a reading error. */
export function _exactInt(v: In, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new ReadError(`"${key}" must be an integer`);
}

const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** ISO-8601 date-time; with a zone an instant, without one local wall-clock time. */
export function _date(v: In): Date | undefined {
  if (v === undefined || v === null) return undefined;
  const m = DATE_TEXT.exec(_str(v).trim());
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

/** Trimmed text, none when blank. */
export function _addr(v: In): string | undefined {
  if (v === undefined || v === null) return undefined;
  const t = _str(v).trim();
  return t === '' ? undefined : t;
}

/** True only for the JSON value true. */
export function _bool(v: In): boolean {
  return v === true;
}

/** Text, or none when missing; any other kind than text is a reading error. */
export function _text(v: In, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ReadError(`"${key}" must be a text`);
  return v;
}

/** Required text. */
export function _reqText(v: In, key: string): string {
  const t = _text(v, key);
  if (t === undefined) throw new ReadError(`"${key}" is required`);
  return t;
}

/** Optional object read by `read`; a value of another kind is a reading error. */
export function _obj<T>(v: In, key: string, read: (o: JsonObject) => T): T | undefined {
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new ReadError(`"${key}" must be an object`);
  return read(v);
}

/** Required object read by `read`. */
export function _reqObj<T>(v: In, key: string, read: (o: JsonObject) => T): T {
  const r = _obj(v, key, read);
  if (r === undefined) throw new ReadError(`"${key}" is required`);
  return r;
}

/** List of records; missing gives the empty list; every element must be an object. */
export function _list<T>(v: In, key: string, read: (o: JsonObject) => T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReadError(`"${key}" must be a list`);
  return v.map((e, i) => {
    if (!isJsonObject(e)) throw new ReadError(`"${key}"[${i}] must be an object`);
    return read(e);
  });
}

/** Required list of records (a missing key is a reading error). */
export function _reqList<T>(v: In, key: string, read: (o: JsonObject) => T): T[] {
  if (v === undefined || v === null) throw new ReadError(`"${key}" is required`);
  return _list(v, key, read);
}

/** List of texts, each element in its text form. */
export function _strList(v: In, key: string): string[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReadError(`"${key}" must be a list`);
  return v.map((e) => _str(e));
}

/** The body must be a JSON object (the facade's `_m`). */
export function _m(body: JsonValue): JsonObject {
  if (!isJsonObject(body)) throw new ReadError('answer must be an object');
  return Object.assign(emptyJsonObject(), body);
}

/** The body must be a JSON list of objects, each read by `read`. */
export function _arrayOf<T>(body: JsonValue, read: (o: JsonObject) => T): T[] {
  if (!Array.isArray(body)) throw new ReadError('answer must be a list');
  return _list(body, 'answer', read);
}

/** A body that may be JSON null: none then, else an object read by `read`. */
export function _nullable<T>(body: JsonValue, read: (o: JsonObject) => T): T | undefined {
  return body === null ? undefined : read(_m(body));
}
