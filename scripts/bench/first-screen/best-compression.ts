// The service compresses quickly on a file's first request and at its best in the
// background; timed loads wait for the best, so neither page is timed with the quick form.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

const POLL_MS = 250;
// The service's own best form may differ from ours by a few bytes of framing.
const SLACK = 1.01;

/** Bytes of the brotli answer to GET `url`. */
function brotliBytes(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'br' } }, (res) => {
        let n = 0;
        res.on('data', (d: Buffer) => (n += d.length));
        res.on('end', () => resolve(n));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** Waits until each script of the page at `origin` is served in its best brotli form. */
export async function awaitBestCompression(
  origin: string,
  webDir: string,
  timeoutMs: number,
): Promise<void> {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const deadline = Date.now() + timeoutMs;
  for (const src of scripts) {
    const bytes = fs.readFileSync(path.join(webDir, decodeURIComponent(src)));
    const best = brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
    while ((await brotliBytes(origin + src)) > best * SLACK) {
      if (Date.now() > deadline) throw new Error(`${src} not at its best compression in time`);
      await new Promise((r) => setTimeout(r, POLL_MS));
    }
  }
}
