import crypto from 'node:crypto';
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { fail } from '../http/errors';
import { bool, int, obj, optional, parse, query, str } from '../http/validate';
import type { Services } from '../services';

const VersionQuery = obj({ platform: optional(str({ max: 16 })) });
// Dev only: what the service announces, so tests can offer a mandatory build or a package
// whose bytes no longer match the announced digest.
const DevVersionBody = obj({
  build: optional(int({ min: 1, max: 1_000_000 })),
  min_build: optional(int({ min: 0, max: 1_000_000 })),
  tampered: optional(bool()),
  /** A pause after each 8 KiB of the package, so a download can be watched in progress. */
  chunk_pause_ms: optional(int({ min: 0, max: 5000 })),
});

// By default the build announced is the app's own (app.json), so nothing newer is offered
// until a test or a demo announces one through PUT /dev/app/version.
export const TEST_PACKAGE = {
  build: 1,
  minBuild: 1,
  notes: 'Sinov paketi: xatolar tuzatildi va tezlik oshirildi.',
};

/** Bytes of the dev test package: made here so that its digest is known and stable. */
export function testPackageBytes(): Buffer {
  const header = Buffer.from('PK\u0003\u0004ravona-test-package', 'latin1');
  const body = Buffer.alloc(64 * 1024);
  for (let i = 0; i < body.length; i++) body[i] = (i * 31 + 7) & 0xff;
  return Buffer.concat([header, body]);
}

async function* paced(bytes: Buffer, pauseMs: number) {
  for (let at = 0; at < bytes.length; at += 8192) {
    yield bytes.subarray(at, at + 8192);
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
  }
}

export function appVersionRoutes(app: FastifyInstance, svc: Services): void {
  const pkg = svc.dev ? testPackageBytes() : null;
  const digest = pkg ? crypto.createHash('sha256').update(pkg).digest('hex') : '';
  const announced = {
    build: TEST_PACKAGE.build,
    minBuild: TEST_PACKAGE.minBuild,
    tampered: false,
    chunkPauseMs: 0,
  };

  app.get('/api/v1/app/version', async (req) => {
    const q = query(VersionQuery, req.query);
    if (!pkg || (q.platform ?? 'android') !== 'android') {
      return {
        available: false,
        version: '',
        build: 0,
        min_build: 0,
        url: '',
        sha256: '',
        size: 0,
        notes: '',
      };
    }
    return {
      available: true,
      version: `0.${announced.build}.0`,
      build: announced.build,
      min_build: announced.minBuild,
      url: `${svc.baseUrl()}/dev/app/ravona-${announced.build}.apk`,
      sha256: digest,
      size: pkg.length,
      notes: TEST_PACKAGE.notes,
    };
  });

  if (pkg) {
    const tampered = Buffer.from(pkg);
    tampered[tampered.length - 1] ^= 0xff;

    app.get('/dev/app/:file', async (req, reply) => {
      const { file } = req.params as { file: string };
      if (file !== `ravona-${announced.build}.apk`) fail('not_found');
      const bytes = announced.tampered ? tampered : pkg;
      reply.type('application/vnd.android.package-archive');
      reply.header('content-length', bytes.length);
      if (announced.chunkPauseMs === 0) return bytes;
      return Readable.from(paced(bytes, announced.chunkPauseMs));
    });

    app.put('/dev/app/version', async (req) => {
      const b = parse(DevVersionBody, req.body, 'body');
      announced.build = b.build ?? TEST_PACKAGE.build;
      announced.minBuild = b.min_build ?? TEST_PACKAGE.minBuild;
      announced.tampered = b.tampered ?? false;
      announced.chunkPauseMs = b.chunk_pause_ms ?? 0;
      return {
        build: announced.build,
        min_build: announced.minBuild,
        tampered: announced.tampered,
      };
    });
  }
}
