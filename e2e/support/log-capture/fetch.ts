import { jsonOrNothing, mayCarrySecret, recordSecret, secretsOf } from './secrets-record';

const urlOf = (input: RequestInfo | URL): string =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/**
 * Records the secrets of every request a test makes with `fetch`: the helpers that sign
 * users up, read SMS and card codes or save cards all call the service that way.
 */
export function watchFetch(): void {
  const real = globalThis.fetch;
  if ((real as { _watched?: true })._watched) return;
  const watched = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const res = await real(input, init);
    const url = urlOf(input);
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : {}));
    const authorization = headers.get('authorization');
    if (!authorization && !mayCarrySecret(url)) return res;
    const body = typeof init?.body === 'string' ? init.body : undefined;
    // The answers read here are small JSON bodies; the caller still reads its own copy, and
    // a body that breaks off is the caller's to see.
    const answer = mayCarrySecret(url)
      ? await res
          .clone()
          .text()
          .catch(() => undefined)
      : undefined;
    const exchange = {
      url,
      authorization,
      request: jsonOrNothing(body),
      status: res.status,
      response: jsonOrNothing(answer),
    };
    for (const s of secretsOf(exchange)) recordSecret(s.kind, s.value);
    return res;
  };
  globalThis.fetch = Object.assign(watched, { _watched: true as const });
}
