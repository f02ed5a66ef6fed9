/**
 * Answers the service might send, generated and mutated, into every record reader (not a
 * test). Each answer is JSON text built from the keys the reader's own module reads (and,
 * nested, any record's keys), with values of every kind the readers meet or should refuse;
 * half of them are then cut, spliced or corrupted as text. Every answer goes through the
 * app's own decoder and then the reader, as the service facade does. A reader may give a
 * record or refuse with the reading error (or the decoder with its syntax error); any other
 * exception is a defect, printed with its answer, and makes the script exit with 1. Prints
 * the counts per reader and the slowest single answer.
 *
 *   npx tsx scripts/stress/reader-fuzz.ts [answers in all, shared by the readers; default 1000000]
 */
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  decodeJson,
  JsonReal,
  JsonSyntaxError,
  type JsonObject,
  type JsonValue,
} from '../../src/core/json-decode';
import { read, ReadError } from '../../src/core/json-read';
import * as models from '../../src/data/models';
import { mulberry32 } from '../seeded-random';

const TOTAL = Number(process.argv[2] ?? 1_000_000);
const MODELS_DIR = path.join(__dirname, '../../src/data/models');

type Reader = { name: string; read: (json: JsonObject) => unknown; keys: string[] };

// The keys each model module reads, taken from its source: `json.key` and `json['key']`.
function keysOf(file: string): string[] {
  const text = fs.readFileSync(path.join(MODELS_DIR, file), 'utf8');
  const found = new Set<string>();
  for (const m of text.matchAll(/\bjson\.([A-Za-z_][A-Za-z0-9_]*)/g)) found.add(m[1]);
  for (const m of text.matchAll(/\bjson\[['"]([^'"]+)['"]\]/g)) found.add(m[1]);
  return [...found];
}

function readers(): { list: Reader[]; allKeys: string[] } {
  const byFile = new Map<string, string[]>();
  for (const file of fs.readdirSync(MODELS_DIR)) {
    if (file.endsWith('.ts') && !file.includes('.test.') && file !== 'index.ts') {
      byFile.set(file, keysOf(file));
    }
  }
  const fileOf = (name: string): string | undefined => {
    for (const file of byFile.keys()) {
      const text = fs.readFileSync(path.join(MODELS_DIR, file), 'utf8');
      if (new RegExp(`export class ${name}\\b`).test(text)) return file;
    }
    return undefined;
  };
  const list: Reader[] = [];
  for (const [name, value] of Object.entries(models)) {
    const read = (value as { fromJson?: unknown }).fromJson;
    if (typeof read !== 'function') continue;
    const file = fileOf(name);
    list.push({ name, read: read as Reader['read'], keys: file ? (byFile.get(file) ?? []) : [] });
  }
  const allKeys = [...new Set([...byFile.values()].flat())];
  return { list, allKeys };
}

const random = mulberry32(20_261_220);
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
const chance = (p: number) => random() < p;

const STRINGS = [
  '',
  ' ',
  '0',
  '12',
  ' 5 ',
  '-3',
  '1e3',
  '2.5',
  'NaN',
  'Infinity',
  '0x1F',
  'true',
  'null',
  '2026-05-01T09:00:00Z',
  '2026-02-30T25:61:00+05:00',
  '2026-05-01',
  '41.3111',
  '__proto__',
  'constructor',
  'toString',
  'Toshkent shahri',
  'Ташкент',
  '😀',
  '\u0000',
  '\ud800',
  'a'.repeat(2_000),
];
const NUMBERS = [0, 1, -1, 7, 2.5, -0.5, 41.3111, 69.2797, 1e21, -1e21, 2 ** 53 + 2, 1e308, 5e-324];

function value(keys: readonly string[], allKeys: readonly string[], depth: number): JsonValue {
  const r = random();
  if (r < 0.08) return null;
  if (r < 0.14) return chance(0.5);
  if (r < 0.3) return pick(NUMBERS);
  if (r < 0.36) return new JsonReal(pick([0, 1, 2, 30000, -4]));
  if (r < 0.58) return pick(STRINGS);
  if (depth > 2) return pick(STRINGS);
  if (r < 0.75) {
    const n = Math.floor(random() * 4);
    return Array.from({ length: n }, () =>
      chance(0.6) ? object(allKeys, allKeys, depth + 1) : value(keys, allKeys, depth + 1),
    );
  }
  if (r < 0.77)
    return [
      [pick(NUMBERS), pick(NUMBERS)],
      [pick(STRINGS), pick(NUMBERS)],
    ];
  return object(allKeys, allKeys, depth + 1);
}

function object(keys: readonly string[], allKeys: readonly string[], depth: number): JsonObject {
  const o: JsonObject = {};
  if (depth === 0) {
    for (const key of keys) if (chance(0.75)) o[key] = value(keys, allKeys, depth);
  } else {
    // Nested records get a few keys of any record, so answers stay small.
    for (let n = Math.floor(random() * 7); n > 0; n--)
      o[pick(allKeys)] = value(keys, allKeys, depth);
  }
  if (chance(0.05)) o[pick(['__proto__', 'constructor', 'extra'])] = value(keys, allKeys, depth);
  return o;
}

// JSON text with reals written as reals ("2.0"), as the service's own encoder may.
function encode(v: JsonValue): string {
  if (v instanceof JsonReal) return Number.isInteger(v.value) ? `${v.value}.0` : String(v.value);
  if (Array.isArray(v)) return `[${v.map(encode).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    return `{${Object.keys(v)
      .map((k) => `${JSON.stringify(k)}:${encode(v[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v);
}

const NOISE = ['"', '{', '}', '[', ']', ',', ':', '\\', '\\u12', '-', '.', 'e', '0', ' ', 'x'];

function mutate(text: string): string {
  const at = () => Math.floor(random() * (text.length + 1));
  // Deep nesting, now and then: a decoder or reader that recursed without a bound would blow up.
  if (chance(0.01)) return `${'['.repeat(3_000)}${text}${']'.repeat(3_000)}`;
  switch (Math.floor(random() * 5)) {
    case 0:
      return text.slice(0, at());
    case 1: {
      const i = at();
      return text.slice(0, i) + pick(NOISE) + text.slice(i);
    }
    case 2: {
      const i = at();
      return text.slice(0, i) + text.slice(i + 1 + Math.floor(random() * 4));
    }
    case 3: {
      const i = at();
      const j = at();
      return text.slice(0, Math.min(i, j)) + text.slice(Math.max(i, j)) + text.slice(i, j);
    }
    default:
      return text.replace(/\d/, pick(['1e400', '-', '00', '9'.repeat(400)]));
  }
}

function main() {
  const { list, allKeys } = readers();
  const PER_READER = Math.ceil(TOTAL / list.length);
  console.log(`readers: ${list.length}; answers per reader: ${PER_READER.toLocaleString('en')}`);
  let defects = 0;
  let slowest = { ms: 0, reader: '', length: 0 };
  const started = performance.now();
  for (const reader of list) {
    let records = 0;
    let refused = 0;
    let syntax = 0;
    for (let i = 0; i < PER_READER; i++) {
      let text = encode(object(reader.keys, allKeys, 0));
      if (chance(0.5)) text = mutate(text);
      const t0 = performance.now();
      try {
        reader.read(read.answerObject(decodeJson(text)));
        records++;
      } catch (e) {
        if (e instanceof ReadError) refused++;
        else if (e instanceof JsonSyntaxError) syntax++;
        else {
          defects++;
          if (defects <= 5) {
            console.log(`DEFECT in ${reader.name}: ${String(e)}\n  answer: ${text.slice(0, 300)}`);
          }
        }
      }
      const ms = performance.now() - t0;
      if (ms > slowest.ms) slowest = { ms, reader: reader.name, length: text.length };
    }
    console.log(
      `${reader.name.padEnd(20)} records ${String(records).padStart(8)}  refused ${String(refused).padStart(8)}  bad JSON ${String(syntax).padStart(8)}`,
    );
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `answers: ${(PER_READER * list.length).toLocaleString('en')} in ${seconds.toFixed(1)} s; ` +
      `slowest single answer ${slowest.ms.toFixed(2)} ms (${slowest.reader}, ${slowest.length} chars)`,
  );
  console.log(`other exceptions: ${defects}`);
  if (defects > 0) process.exitCode = 1;
}

main();
