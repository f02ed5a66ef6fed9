import path from 'node:path';

/** Content types by file extension; anything else is sent as bytes. */
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Text and the uncompressed font formats shrink; images and WOFF are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
]);

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

// The bundler names a file after its content: "entry-<32 hex>.js", "font.<32 hex>.otf",
// "icon.<32 hex>@2x.png". Such a name never changes its bytes.
const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed files are kept for a year; the page and every other file are checked each time. */
export function cacheControlOf(relPath: string): string {
  return HASHED_NAME.test(path.basename(relPath)) ? IMMUTABLE : 'no-cache';
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** Whether an Accept-Encoding header allows `name` (a q of 0 refuses it, "*" stands for the rest). */
export function allowsEncoding(accept: string | undefined, name: string): boolean {
  const q = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(token, Number.isFinite(value) ? value : 0);
  }
  return (q.get(name) ?? q.get('*') ?? 0) > 0;
}

/** The best encoding that an Accept-Encoding header allows: brotli, then gzip, else none. */
export function pickEncoding(accept: string | undefined): Encoding {
  if (allowsEncoding(accept, 'br')) return 'br';
  if (allowsEncoding(accept, 'gzip')) return 'gzip';
  return 'identity';
}

/** Where the app's page may reach beyond its own origin. */
export interface PageReach {
  /** The service's public origin: its links, the card stand-in and the Telegram return page. */
  serviceOrigin: string;
}

// Telegram's login page is framed by the app's login screen.
const TELEGRAM_LOGIN = 'https://oauth.telegram.org';

/** `origin` and its socket form: ws for http, wss for https ('self' takes in the page's own). */
function withSocket(origin: string): string[] {
  return [origin, origin.replace(/^http/, 'ws')];
}

/**
 * The headers every file of the web app is served with. Scripts come only from the app's
 * own origin; styles may be inline, as the style sheets of the view and font libraries are
 * written into <style> elements at run time. Nobody may frame the app.
 */
export function securityHeaders(reach: PageReach): Readonly<Record<string, string>> {
  // The origin changes only once, when the service starts listening.
  if (lastHeaders?.serviceOrigin !== reach.serviceOrigin)
    lastHeaders = { serviceOrigin: reach.serviceOrigin, headers: headersFor(reach) };
  return lastHeaders.headers;
}

let lastHeaders: { serviceOrigin: string; headers: Readonly<Record<string, string>> } | null = null;

function headersFor({ serviceOrigin }: PageReach): Readonly<Record<string, string>> {
  const service = new URL(serviceOrigin).origin;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // The map's controls draw data: images; where a browser lacks image bitmaps it decodes
    // the map's own images through blob: addresses. Its worker is a file of the app.
    "img-src 'self' data: blob:",
    "font-src 'self'",
    "worker-src 'self'",
    `connect-src 'self' ${withSocket(service).join(' ')}`,
    `frame-src 'self' ${service} ${TELEGRAM_LOGIN}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return {
    'content-security-policy': policy.join('; '),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'geolocation=(self), microphone=(self), camera=(self)',
  };
}
