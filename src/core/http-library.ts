import type { AxiosError, AxiosInstance, AxiosStatic } from 'axios';

import { loadAxiosModule } from './axios-module';

/**
 * One client made with `create` once axios is in. A failed fetch of the library fails the
 * request that asked, and the next one tries again.
 */
export function lazyHttp(
  create: (axios: AxiosStatic) => AxiosInstance,
): () => Promise<AxiosInstance> {
  let made: Promise<AxiosInstance> | null = null;
  return () =>
    (made ??= loadAxiosModule().then(create, (e: unknown) => {
      made = null;
      throw e;
    }));
}

/** axios's own test of its failures, without loading it. */
export function isHttpError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** axios's mark of a request stopped by its signal, without loading it. */
export function isHttpCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { __CANCEL__?: unknown }).__CANCEL__ === true
  );
}
