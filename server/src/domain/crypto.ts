/*
 * Small helpers over node:crypto for URL-safe encoding, SHA-256 digests and keyed digests, random
 * tokens and a text comparison.
 */
import crypto from 'node:crypto';

export const b64url = (buf: Buffer): string => buf.toString('base64url');

export const sha256Hex = (data: string | Buffer): string =>
  crypto.createHash('sha256').update(data).digest('hex');

export const hmac = (key: Buffer, data: string): Buffer =>
  crypto.createHmac('sha256', key).update(data).digest();

/** Constant-time comparison of two texts (false when lengths differ). */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export const randomToken = (bytes = 32): string => b64url(crypto.randomBytes(bytes));
