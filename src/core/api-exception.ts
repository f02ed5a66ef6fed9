/*
 * Turns a failed service call into one error type that callers can tell apart by `code`. Without a
 * response the code is `network` and the status null; otherwise the body's `detail` decides, and a
 * body with no usable `detail` falls back to the HTTP status.
 */
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '@/core/json-decode';
import { read } from '@/core/json-read';

import { isHttpError } from './http-library';

/** The one failure of service calls. `code` is the service's error vocabulary. */
export class ApiException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number | null,
    readonly detail: JsonObject = {},
  ) {
    super(message);
    this.name = 'ApiException';
  }

  get isNetwork(): boolean {
    return this.code === 'network';
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.status ?? 'null'}, ${this.message})`;
  }

  static fromHttpError(error: unknown): ApiException {
    const response = isHttpError(error) ? error.response : undefined;
    if (!response) {
      const message = error instanceof Error && error.message ? error.message : 'network error';
      return new ApiException('network', message, null);
    }
    const status = response.status;
    const body = bodyOf(response.data);
    if (isJsonObject(body)) {
      const detail = body.detail;
      if (isJsonObject(detail)) {
        const code = detail.code == null ? 'error' : read.textOrEmpty(detail.code);
        return new ApiException(code, read.textOrEmpty(detail.message), status, detail);
      }
      // A list cannot serve as `detail`, which must be an object, so its text goes into the
      // message instead.
      if (Array.isArray(detail)) {
        return new ApiException('validation', read.textOrEmpty(detail), status);
      }
    }
    // A 502 with an HTML page ends here as `http_502`.
    return new ApiException(`http_${status}`, response.statusText ?? '', status);
  }
}

/**
 * Text that is not JSON gives undefined rather than a second error, so the caller still reports
 * the status.
 */
function bodyOf(data: unknown): JsonValue | undefined {
  if (typeof data !== 'string') return (data ?? undefined) as JsonValue | undefined;
  try {
    return decodeJson(data);
  } catch {
    return undefined;
  }
}
