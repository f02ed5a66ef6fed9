/**
 * Small typed validators for bodies and queries. A failure collects issues in the
 * form {loc, msg, type} and is answered 422 {"detail": [issues]}.
 * Bodies are strict about JSON types; query values arrive as text and are converted.
 */
export type Loc = (string | number)[];

/**
 * One reason for refusing the input. loc is the path to the bad value, starting with where it came
 * from: a wrong region_id inside from gives ['body', 'from', 'region_id'].
 */
export interface Issue {
  loc: Loc;
  msg: string;
  type: string;
}

/**
 * Thrown by parse and pathId with the whole list of issues. The schemas themselves report by
 * returning BAD, so that sibling fields can still be checked after one fails.
 */
export class ValidationError extends Error {
  constructor(readonly issues: Issue[]) {
    super('validation failed');
  }
}

/**
 * A private marker for failure. Undefined, null, false and 0 can all be valid results, so none of
 * them could signal one; compare with === BAD.
 */
const BAD: unique symbol = Symbol('bad');
type Bad = typeof BAD;

/**
 * A check returns the converted value, or BAD after pushing at least one issue. isOptional tells
 * obj whether an absent or null field may be handed to check at all.
 */
export interface Schema<T> {
  readonly isOptional: boolean;
  check(value: unknown, loc: Loc, issues: Issue[]): T | Bad;
}

/**
 * Derives the value type from a schema, so a body's type is not written out a second time.
 */
export type Infer<S> = S extends Schema<infer T> ? T : never;

function schema<T>(check: Schema<T>['check'], isOptional = false): Schema<T> {
  return { isOptional, check };
}

/**
 * Pushes and returns BAD in one expression, which keeps the two together: a caller that returns
 * this result cannot fail without leaving an issue.
 */
function issue(issues: Issue[], loc: Loc, type: string, msg: string): Bad {
  issues.push({ loc, msg, type });
  return BAD;
}

interface StrOpts {
  min?: number;
  max?: number;
  trim?: boolean;
  pattern?: RegExp;
}

export function str(opts: StrOpts = {}): Schema<string> {
  // Text without an explicit max is still capped, at 10,000 UTF-16 units.
  const { min = 0, max = 10_000, trim = false, pattern } = opts;
  return schema((v, loc, issues) => {
    if (typeof v !== 'string') return issue(issues, loc, 'string_type', 'must be a string');
    // Trimming comes before the length checks and is kept in the result: with trim and min 1, a
    // value of three spaces becomes empty and is refused as too short.
    const s = trim ? v.trim() : v;
    if (s.length < min) return issue(issues, loc, 'string_too_short', `at least ${min} chars`);
    if (s.length > max) return issue(issues, loc, 'string_too_long', `at most ${max} chars`);
    // The pattern sees the trimmed text. Pass it without the g or y flag, since test would then
    // remember its position from one call to the next.
    if (pattern && !pattern.test(s)) return issue(issues, loc, 'string_pattern', 'bad format');
    return s;
  });
}

interface NumOpts {
  min?: number;
  max?: number;
}

/**
 * Both bounds are inclusive, and a bound left out is not checked. Callers rule out NaN first,
 * because NaN compares false with either bound and would pass.
 */
function rangeCheck(n: number, opts: NumOpts, loc: Loc, issues: Issue[]): number | Bad {
  if (opts.min !== undefined && n < opts.min)
    return issue(issues, loc, 'too_small', `must be >= ${opts.min}`);
  if (opts.max !== undefined && n > opts.max)
    return issue(issues, loc, 'too_large', `must be <= ${opts.max}`);
  return n;
}

export function int(opts: NumOpts = {}): Schema<number> {
  return schema((v, loc, issues) => {
    // Safe integers only, so 1.5 and anything beyond 2^53 - 1 are refused, as is the text "5".
    if (typeof v !== 'number' || !Number.isSafeInteger(v))
      return issue(issues, loc, 'int_type', 'must be an integer');
    return rangeCheck(v, opts, loc, issues);
  });
}

export function num(opts: NumOpts = {}): Schema<number> {
  return schema((v, loc, issues) => {
    if (typeof v !== 'number' || !Number.isFinite(v))
      return issue(issues, loc, 'number_type', 'must be a number');
    return rangeCheck(v, opts, loc, issues);
  });
}

export function bool(): Schema<boolean> {
  return schema((v, loc, issues) =>
    typeof v === 'boolean' ? v : issue(issues, loc, 'bool_type', 'must be a boolean'),
  );
}

export function oneOf<const T extends readonly string[]>(values: T): Schema<T[number]> {
  return schema((v, loc, issues) =>
    typeof v === 'string' && (values as readonly string[]).includes(v)
      ? (v as T[number])
      : issue(issues, loc, 'enum', `must be one of ${values.join(', ')}`),
  );
}

/** Missing or null become undefined. */
export function optional<T>(inner: Schema<T>): Schema<T | undefined> {
  // The true flag is what lets obj pass an absent field through to this check instead of reporting
  // it as missing.
  return schema<T | undefined>(
    (v, loc, issues) => (v === undefined || v === null ? undefined : inner.check(v, loc, issues)),
    true,
  );
}

export function withDefault<T>(inner: Schema<T>, fallback: T): Schema<T> {
  // The fallback is returned as it is, without going through inner, so it must already be a valid
  // T.
  return schema<T>(
    (v, loc, issues) => (v === undefined || v === null ? fallback : inner.check(v, loc, issues)),
    true,
  );
}

export function arr<T>(item: Schema<T>, opts: { max?: number } = {}): Schema<T[]> {
  const { max = 1000 } = opts;
  return schema((v, loc, issues) => {
    if (!Array.isArray(v)) return issue(issues, loc, 'list_type', 'must be a list');
    // The length is tested before the items, so an oversized list costs one issue rather than one
    // per item.
    if (v.length > max) return issue(issues, loc, 'too_long', `at most ${max} items`);
    const out: T[] = [];
    let ok = true;
    v.forEach((el, i) => {
      const r = item.check(el, [...loc, i], issues);
      // The loop goes on after a bad item so that each one is reported under its own index; the
      // partial list is then dropped.
      if (r === BAD) ok = false;
      else out.push(r);
    });
    return ok ? out : BAD;
  });
}

type Shape = Record<string, Schema<unknown>>;
type ObjOf<S extends Shape> = { [K in keyof S]: Infer<S[K]> };

export function obj<S extends Shape>(shape: S): Schema<ObjOf<S>> {
  return schema((v, loc, issues) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      return issue(issues, loc, 'dict_type', 'must be an object');
    const src = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    let ok = true;
    // Walks the shape and not the input, so keys the shape doesn't name are silently left out of
    // the result.
    for (const key of Object.keys(shape)) {
      const field = shape[key];
      // Null counts as absent here. Without this branch a missing field would be reported by its
      // own check as a wrong type.
      if (!field.isOptional && (src[key] === undefined || src[key] === null)) {
        issue(issues, [...loc, key], 'missing', 'field required');
        ok = false;
        continue;
      }
      const r = field.check(src[key], [...loc, key], issues);
      if (r === BAD) ok = false;
      else out[key] = r;
    }
    return ok ? (out as ObjOf<S>) : BAD;
  });
}

/** A map of text to text (used for the Telegram widget result). */
export function textMap(
  opts: { maxKeys?: number; maxLen?: number } = {},
): Schema<Record<string, string>> {
  const { maxKeys = 30, maxLen = 1000 } = opts;
  return schema((v, loc, issues) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      return issue(issues, loc, 'dict_type', 'must be an object');
    // Unlike obj, the keys come from the input, hence the cap on their number before any value is
    // read.
    const entries = Object.entries(v as Record<string, unknown>);
    if (entries.length > maxKeys) return issue(issues, loc, 'too_long', 'too many keys');
    const out: Record<string, string> = {};
    for (const [k, val] of entries) {
      if (typeof val === 'string' && val.length <= maxLen) out[k] = val;
      else if (typeof val === 'number' && Number.isFinite(val)) out[k] = String(val);
      else return issue(issues, [...loc, k], 'string_type', 'must be text');
    }
    return out;
  });
}

// Query values are text; these read them into numbers.

export function qint(opts: NumOpts = {}): Schema<number> {
  return schema((v, loc, issues) => {
    if (typeof v !== 'string' || !/^-?\d{1,15}$/.test(v.trim()))
      return issue(issues, loc, 'int_parsing', 'must be an integer');
    // At most 15 digits get here, which is below 2^53, so the conversion to a number is exact.
    return rangeCheck(Number(v.trim()), opts, loc, issues);
  });
}

export function qnum(opts: NumOpts = {}): Schema<number> {
  return schema((v, loc, issues) => {
    // Blank text is turned into NaN by hand because Number('') is 0 and would pass as a real
    // value. Exponents are accepted: "1e3" reads as 1000.
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n)) return issue(issues, loc, 'float_parsing', 'must be a number');
    return rangeCheck(n, opts, loc, issues);
  });
}

export function parse<T>(s: Schema<T>, value: unknown, where: 'body' | 'query' | 'path'): T {
  const issues: Issue[] = [];
  // A missing body is checked as an empty object so that the field issues are named.
  const input = value === undefined && where !== 'path' ? {} : value;
  // The source name becomes the first element of each loc; the schemas append keys and indexes to
  // copies of it.
  const r = s.check(input, [where], issues);
  if (r === BAD) throw new ValidationError(issues);
  return r;
}

export const body = <T>(s: Schema<T>, v: unknown): T => parse(s, v, 'body');
export const query = <T>(s: Schema<T>, v: unknown): T => parse(s, v, 'query');

/** A numeric id in a path parameter. */
export function pathId(params: unknown, key: string): number {
  const p = (params ?? {}) as Record<string, unknown>;
  const v = p[key];
  // Digits only, with no sign or surrounding spaces, unlike qint. Zero passes this test, so the
  // lookup that follows has to deal with ids that match nothing.
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v))
    throw new ValidationError([{ loc: ['path', key], msg: 'must be an id', type: 'int_parsing' }]);
  return Number(v);
}
