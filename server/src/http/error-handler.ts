import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './errors';
import { ValidationError } from './validate';

const malformedBody = {
  detail: [{ loc: ['body'], msg: 'malformed request body', type: 'json_invalid' }],
};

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
      return reply.status(422).send(malformedBody);
    }
    // A JSON body past the service's limit is no file: it gets a code of its own.
    if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply
        .status(413)
        .send({ detail: { code: 'body_too_large', message: 'Request body too large' } });
    }
    if (fe.statusCode === 413) {
      return reply
        .status(413)
        .send({ detail: { code: 'file_too_large', message: 'File too large' } });
    }
    if (typeof fe.statusCode === 'number' && fe.statusCode >= 400 && fe.statusCode < 500) {
      const e = new ApiError('bad_request');
      return reply.status(e.status).send(e.body());
    }
    req.log.error({ err: { message: err.message, stack: err.stack } }, 'unhandled error');
    return reply.status(500).send({ detail: { code: 'error', message: 'Internal error' } });
  });

  app.setNotFoundHandler((req, reply) => {
    reply.status(404).send({ detail: { code: 'not_found', message: 'Not found' } });
  });
}

/**
 * Refusals the router makes before any route runs: an address whose escapes do not
 * decode, or a path part longer than the router takes (no id is that long).
 */
export function frameworkError(err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    reply
      .status(422)
      .send({ detail: [{ loc: ['path'], msg: 'path part too long', type: 'string_too_long' }] });
    return;
  }
  const e = new ApiError('bad_request', {}, 'Malformed request address');
  reply.status(e.status).send(e.body());
}

/** Writes a refusal straight to a connection no request object stands for, then drops it. */
export function refuseRaw(socket: Duplex, e: ApiError): void {
  const text = JSON.stringify(e.body());
  socket.on('error', () => socket.destroy());
  socket.end(
    `HTTP/1.1 ${e.status} ${STATUS_CODES[e.status] ?? ''}\r\nConnection: close\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
    () => socket.destroy(),
  );
}

/**
 * Requests the HTTP parser could not read, or that did not arrive in time, get the
 * service's shape too. The error is logged without its raw bytes (they hold the address).
 */
export function clientError(this: FastifyInstance, err: Error, socket: Socket): void {
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'ECONNRESET' || socket.destroyed) return;
  this.log.debug({ err }, 'client error');
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  refuseRaw(
    socket,
    new ApiError(
      code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 'request_timeout'
        : code === 'HPE_HEADER_OVERFLOW'
          ? 'headers_too_large'
          : 'bad_request',
    ),
  );
}
