import { isHttpError, lazyHttp } from '@/core/http-library';

import { PaymeCardsException } from './payme-cards-exception';
import { rpcError } from './card-rpc';

// axios has one time-out for the whole exchange: the 30 s receive time-out bounds it, and
// with it the 15 s a connection may take.
const RECEIVE_TIMEOUT_MS = 30_000;

/** Posts one JSON body and gives back the decoded answer. */
export type CardHttp = (url: string, body: object, lang: string) => Promise<unknown>;

/**
 * The card API's own HTTP client: apart from the service's, with no service token, so
 * a card number can never travel with the user's session and no service hook sees it.
 */
export function cardHttp(merchantId: string): CardHttp {
  const client = lazyHttp((axios) =>
    axios.create({
      timeout: RECEIVE_TIMEOUT_MS,
      headers: {
        'Content-Type': 'application/json',
        'X-Auth': merchantId,
        'Cache-Control': 'no-cache',
      },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    }),
  );
  return async (url, body, lang) => {
    const http = await client().catch(() => {
      // The library itself could not be fetched: the network's failure as well.
      throw new PaymeCardsException(-1, 'network', true);
    });
    try {
      const response = await http.post<unknown>(url, body);
      return parse(response.data);
    } catch (error) {
      throw transportFailure(error, lang);
    }
  };
}

function parse(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    throw new TypeError('card API answer is not JSON');
  }
}

/**
 * A fresh error that keeps nothing of the request: axios's own error holds the body,
 * card number and all, and must not reach any log or screen.
 */
function transportFailure(error: unknown, lang: string): unknown {
  if (!isHttpError(error)) return error;
  // An HTTP error whose body is an error envelope is the API's refusal, not the network's.
  if (error.response) {
    let body: unknown = null;
    try {
      body = parse(error.response.data);
    } catch {
      // an error page: below
    }
    const refusal = rpcError(body, lang);
    if (refusal) return refusal;
  }
  return new PaymeCardsException(-1, error.message || 'network', true);
}
