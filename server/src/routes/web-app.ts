import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const SERVICE_PATHS = /^\/(api|ws|map|dev)(\/|$)/;

/**
 * Serves the built web app at "/". Any other GET address that is not one of the
 * service's own answers with the app's page, so its router can take over.
 */
export async function webAppRoutes(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<void> {
  if (!webDir || !fs.existsSync(path.join(webDir, 'index.html'))) return;
  await app.register(fastifyStatic, { root: path.resolve(webDir), wildcard: false, index: false });
  const page = (_req: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html');
  app.get('/', page);
  app.get('/*', (req, reply) => {
    const pathname = req.url.split('?')[0];
    if (SERVICE_PATHS.test(pathname)) {
      return reply.status(404).send({ detail: { code: 'not_found', message: 'Not found' } });
    }
    const file = path.join(path.resolve(webDir), decodeURIComponent(pathname));
    if (
      file.startsWith(path.resolve(webDir) + path.sep) &&
      fs.existsSync(file) &&
      fs.statSync(file).isFile()
    ) {
      return reply.sendFile(path.relative(path.resolve(webDir), file));
    }
    return page(req, reply);
  });
}
