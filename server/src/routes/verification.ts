import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import { MAX_DOCUMENT_BYTES, type UploadIn } from '../domain/driver/verification';
import { requireAuth } from '../http/auth-guard';
import { ApiError } from '../http/errors';
import { ValidationError } from '../http/validate';
import type { Services } from '../services';

const notMultipart = () =>
  new ValidationError([{ loc: ['body'], msg: 'multipart form expected', type: 'multipart' }]);

const PART_LIMITS = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

/**
 * What a failure while reading the form tells the sender: too many parts, or a form
 * that does not parse (no boundary, a wrong one, no closing boundary), as unreadable
 * JSON is told.
 */
function formRefusal(e: unknown): Error {
  if (e instanceof ApiError || e instanceof ValidationError) return e;
  const code = (e as { code?: unknown }).code;
  if (typeof code === 'string' && PART_LIMITS.has(code)) return new ApiError('too_many_parts');
  return new ValidationError([
    { loc: ['body'], msg: 'malformed multipart form', type: 'multipart_invalid' },
  ]);
}

/** Reads the file to its end; past the limit busboy drops the rest and marks it truncated. */
async function readFile(part: MultipartFile): Promise<{ bytes: Buffer; truncated: boolean }> {
  const chunks: Buffer[] = [];
  for await (const chunk of part.file) chunks.push(chunk as Buffer);
  return { bytes: Buffer.concat(chunks), truncated: part.file.truncated };
}

/** The driver's documents: status, upload and submission. */
export async function verificationRoutes(app: FastifyInstance, svc: Services): Promise<void> {
  const { verification } = svc;

  app.get('/api/v1/driver/verification', async (req) => {
    const { userId } = requireAuth(svc, req);
    return verification.info(userId);
  });

  app.post('/api/v1/driver/verification/submit', async (req) => {
    const { userId } = requireAuth(svc, req);
    return verification.submit(userId);
  });

  // Multipart is parsed only in this scope: nothing else takes form uploads.
  await app.register(async (scope) => {
    await scope.register(multipart, {
      throwFileSizeLimit: false,
      limits: { fileSize: MAX_DOCUMENT_BYTES, files: 1, fields: 4, parts: 5, fieldSize: 200 },
    });

    scope.post('/api/v1/driver/verification/documents', async (req) => {
      // The sender is checked before a byte of the body is read.
      const { userId } = requireAuth(svc, req);
      verification.checkUploader(userId);
      if (!req.isMultipart()) throw notMultipart();
      const upload: UploadIn = { kind: undefined, file: undefined };
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            if (part.fieldname === 'file' && !upload.file) upload.file = await readFile(part);
            else part.file.resume(); // drained, not kept
          } else if (part.fieldname === 'kind' && typeof part.value === 'string') {
            upload.kind = part.value.trim();
          }
        }
      } catch (e) {
        throw formRefusal(e);
      }
      verification.upload(userId, upload);
      return { ok: true };
    });
  });
}
