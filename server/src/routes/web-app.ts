import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { StaticFiles, type PreparedFile } from '../http/static-files';
import { pickEncoding, securityHeaders } from '../http/static-policy';

const SERVICE_PATHS = /^\/(api|ws|map|dev)(\/|$)/;
// The bundler's own folder: a missing file there is a stale chunk name, not a screen.
const BUILD_PATHS = /^\/_expo\//;
// Code the page loads by name (the map library's worker, say): a missing one answered with
// the page would fail as a script without saying why.
const CODE_FILES = /\.(m?js|cjs|css|map|wasm)$/i;

const notFound = (reply: FastifyReply) =>
  reply.status(404).send({ detail: { code: 'not_found', message: 'Not found' } });

/** Whether an If-None-Match header names `etag` (weak comparison, as for GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
}

function sendFile(req: FastifyRequest, reply: FastifyReply, file: PreparedFile) {
  reply.headers(securityHeaders({ serviceOrigin: req.server.services.baseUrl() }));
  const encoding = file.compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  const variant = file.variants[encoding] ?? file.variants.identity;
  reply.header('cache-control', file.cacheControl).header('etag', variant.etag);
  if (file.compressible) reply.header('vary', 'accept-encoding');
  if (matches(req.headers['if-none-match'], variant.etag)) return reply.code(304).send();
  if (variant !== file.variants.identity) reply.header('content-encoding', encoding);
  return reply.type(file.type).send(variant.body);
}

/**
 * Serves the built web app at "/", compressed, hashed files cached for a year. Any other
 * GET address that is not one of the service's own answers with the app's page, so its
 * router can take over.
 */
export async function webAppRoutes(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<void> {
  if (!webDir || !fs.existsSync(path.join(webDir, 'index.html'))) return;
  const root = path.resolve(webDir);
  const files = new StaticFiles(root);
  files.warm().catch((e: unknown) => app.log.debug({ err: e }, 'web app: compressing failed'));
  app.addHook('onClose', async () => files.close());

  const page = async (req: FastifyRequest, reply: FastifyReply) => {
    const file = await files.get('index.html');
    return file ? sendFile(req, reply, file) : notFound(reply);
  };
  app.get('/', page);
  app.get('/*', async (req, reply) => {
    const pathname = req.url.split('?')[0];
    if (SERVICE_PATHS.test(pathname)) return notFound(reply);
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return notFound(reply);
    }
    const full = path.join(root, decoded);
    const file = full.startsWith(root + path.sep)
      ? await files.get(path.relative(root, full))
      : null;
    if (file) return sendFile(req, reply, file);
    return BUILD_PATHS.test(pathname) || CODE_FILES.test(pathname)
      ? notFound(reply)
      : page(req, reply);
  });
}
