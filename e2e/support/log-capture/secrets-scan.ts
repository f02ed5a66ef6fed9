import type { Secret } from './secrets-record';

/** One place where a secret, or something shaped like one, stands in a log. */
export interface Leak {
  line: number;
  kind: string;
  /** Enough to tell two apart, never the secret itself. */
  masked: string;
}

/** A secret as it may be shown: its ends and its length. */
export function mask(secret: string): string {
  const ends =
    secret.length >= 12 ? `${secret.slice(0, 2)}…${secret.slice(-2)}` : `…${secret.slice(-1)}`;
  return `${ends} (${secret.length} chars)`;
}

/** The Luhn check every card number passes. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

// Sixteen digits, together or in groups of four, that are not part of a longer number.
const CARD = /(?<![\d.])\d{4}([ -]?)\d{4}\1\d{4}\1\d{4}(?!\d)/g;
// A short number standing on its own: not inside a word, a longer number or a fraction.
const SHORT_NUMBER = /(?<![0-9A-Za-z.])\d{4,8}(?![0-9A-Za-z]|\.\d)/g;

/** Shapes of a token that was never recorded: each is a leak whatever its value. */
const TOKEN_SHAPES: [string, RegExp][] = [
  ['bearer header', /Bearer\s+[A-Za-z0-9._~+/=-]{16,}/gi],
  ['access-token-like text', /\bv1\.[A-Za-z0-9_-]{16,}\.[A-Za-z0-9_-]{16,}/g],
  ['token field', /\b(access|refresh)_token["']?\s*[:=]\s*["']?[A-Za-z0-9._~+/-]{16,}/gi],
  ['token in an address', /[?&](access_|refresh_)?token=[A-Za-z0-9._~%+-]{16,}/gi],
];

/** Every recorded secret in a log, and every text shaped like a card number or a token. */
export function findLeaks(log: string, secrets: readonly Secret[]): Leak[] {
  // Terminal colours would hide a number from the search for whole numbers.
  const text = log.replace(/\x1b\[[0-9;]*m/g, '');
  const lineStarts = [0];
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const lineAt = (index: number): number => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };
  const leaks = new Map<string, Leak>();
  const add = (index: number, kind: string, secret: string) => {
    const leak = { line: lineAt(index), kind, masked: mask(secret) };
    leaks.set(`${leak.line} ${kind} ${leak.masked}`, leak);
  };

  const shortOnes = new Map<string, Secret>();
  const cards = new Set<string>();
  for (const s of secrets) {
    if (s.kind === 'card number') cards.add(s.value);
    // Codes are short numbers: searched as whole numbers, since any log is full of digits.
    if (/^\d{4,8}$/.test(s.value)) {
      shortOnes.set(s.value, s);
      continue;
    }
    for (let i = text.indexOf(s.value); i !== -1; i = text.indexOf(s.value, i + 1))
      add(i, s.kind, s.value);
  }
  for (const m of text.matchAll(SHORT_NUMBER)) {
    const s = shortOnes.get(m[0]);
    if (s) add(m.index, s.kind, s.value);
  }
  for (const m of text.matchAll(CARD)) {
    const digits = m[0].replace(/\D/g, '');
    if (cards.has(digits)) add(m.index, 'card number', digits);
    else if (passesLuhn(digits)) add(m.index, 'card-like number', digits);
  }
  for (const [kind, shape] of TOKEN_SHAPES)
    for (const m of text.matchAll(shape)) add(m.index, kind, m[0]);
  return [...leaks.values()].sort((a, b) => a.line - b.line);
}
