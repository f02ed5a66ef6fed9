import type { FastifyServerOptions } from 'fastify';

import type { AppOptions } from '../options';

/**
 * A query string, wherever it stands in a text: from "?" up to the next blank. The
 * trip socket carries its access token there, so no log line may keep one.
 */
export function withoutQuery(text: string): string {
  return text.replace(/\?\S*/g, '');
}

const isPlain = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

/** Texts in a log call's arguments without their queries; requests and errors go to the serializers. */
function cleanArg(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return withoutQuery(v);
  if (!isPlain(v) || depth > 3) return v;
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = cleanArg(x, depth + 1);
  return out;
}

interface LoggedError {
  name?: unknown;
  message?: unknown;
  stack?: unknown;
  code?: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' ? withoutQuery(v) : '');

/** Fastify's logger: paths without their queries in every request, error and message. */
export function loggerOptions(opts: AppOptions): FastifyServerOptions['logger'] {
  if (!opts.logger && !opts.logStream) return false;
  return {
    level: opts.logLevel ?? 'info',
    ...(opts.logStream ? { stream: opts.logStream } : {}),
    serializers: {
      req: (req: { method?: string; url?: string }) => ({
        method: req.method,
        url: withoutQuery(req.url ?? ''),
      }),
      res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
      err: (e: LoggedError) => ({
        type: text(e.name),
        message: text(e.message),
        code: text(e.code),
        stack: text(e.stack),
      }),
    },
    hooks: {
      logMethod(args, method) {
        method.apply(this, args.map((a) => cleanArg(a)) as Parameters<typeof method>);
      },
    },
  };
}
