/*
 * Extracts login fields from the value after the mark, up to the next “&”. It turns URL-safe
 * base64 into JSON and makes each field text. Malformed input, or an object without `hash`, gives
 * null and never throws.
 */
import { decodeJson, isJsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';

const MARK = 'tgAuthResult=';

/** The Telegram authorisation carried by an address, or null when it carries none. */
export function parseTgAuthResult(url: string): Record<string, string> | null {
  const at = url.indexOf(MARK);
  if (at < 0) return null;
  const raw = url.slice(at + MARK.length).split('&')[0];
  let b64 = raw.replace(/-/g, '+').replace(/_/g, '/');
  // Restores dropped padding: 10 characters gain two “=” to make 12.
  while (b64.length % 4 !== 0) b64 += '=';
  try {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const value = decodeJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (!isJsonObject(value) || value.hash == null) return null;
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(value)) out[k] = read.textOrEmpty(v);
    return out;
  } catch {
    return null;
  }
}
