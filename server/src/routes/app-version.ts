import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { obj, optional, query, str } from '../http/validate';
import type { Services } from '../services';

const VersionQuery = obj({ platform: optional(str({ max: 16 })) });

export const TEST_PACKAGE = {
  version: '0.2.0',
  build: 2,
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

export function appVersionRoutes(app: FastifyInstance, svc: Services): void {
  const pkg = svc.dev ? testPackageBytes() : null;
  const digest = pkg ? crypto.createHash('sha256').update(pkg).digest('hex') : '';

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
      version: TEST_PACKAGE.version,
      build: TEST_PACKAGE.build,
      min_build: TEST_PACKAGE.minBuild,
      url: `${svc.baseUrl()}/dev/app/ravona-${TEST_PACKAGE.build}.apk`,
      sha256: digest,
      size: pkg.length,
      notes: TEST_PACKAGE.notes,
    };
  });

  if (pkg) {
    app.get(`/dev/app/ravona-${TEST_PACKAGE.build}.apk`, async (_req, reply) => {
      reply.type('application/vnd.android.package-archive');
      reply.header('content-length', pkg.length);
      return pkg;
    });
  }
}
