import type { FastifyError, FastifyInstance } from 'fastify';

import { ApiError } from './errors';
import { ValidationError } from './validate';

/**
 * Every failure leaves in one of two shapes: {"detail": {"code", "message", ...}}
 * or, for a malformed request, 422 {"detail": [issues]}.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | Error, req, reply) => {
    if (err instanceof ApiError) return reply.status(err.status).send(err.body());
    if (err instanceof ValidationError) return reply.status(422).send({ detail: err.issues });
    const fe = err as FastifyError;
    // Unreadable JSON, wrong content type, or the framework's own checks.
    if (
      fe.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      fe.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
      fe.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ||
      fe.code === 'FST_ERR_VALIDATION' ||
      (err instanceof SyntaxError && fe.statusCode === 400)
    ) {
      return reply
        .status(422)
        .send({ detail: [{ loc: ['body'], msg: 'malformed request body', type: 'json_invalid' }] });
    }
    if (fe.statusCode === 413 || fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply
        .status(413)
        .send({ detail: { code: 'file_too_large', message: 'Request body too large' } });
    }
    if (typeof fe.statusCode === 'number' && fe.statusCode >= 400 && fe.statusCode < 500) {
      return reply
        .status(fe.statusCode)
        .send({ detail: { code: 'error', message: 'Request refused' } });
    }
    req.log.error({ err: { message: err.message, stack: err.stack } }, 'unhandled error');
    return reply.status(500).send({ detail: { code: 'error', message: 'Internal error' } });
  });

  app.setNotFoundHandler((req, reply) => {
    reply.status(404).send({ detail: { code: 'not_found', message: 'Not found' } });
  });
}
