import { PaymeCardsException } from './payme-cards-exception';

export type RpcParams = Record<string, unknown>;
export type RpcEnvelope = { id: number; method: string; params: RpcParams };
export type RpcResult = Record<string, unknown>;

export function rpcEnvelope(id: number, method: string, params: RpcParams): RpcEnvelope {
  return { id, method, params };
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An error message: a text as it stands, or by language with Uzbek, then Russian, behind. */
export function rpcErrorMessage(message: unknown, lang: string): string {
  if (typeof message === 'string') return message;
  if (!isRecord(message)) return '';
  for (const key of [lang, 'uz', 'ru']) {
    const text = message[key];
    if (typeof text === 'string') return text;
  }
  return '';
}

/** The error of an answer, or null when it carries none. */
export function rpcError(body: unknown, lang: string): PaymeCardsException | null {
  if (!isRecord(body) || !isRecord(body.error)) return null;
  const { code, message } = body.error;
  const number = typeof code === 'number' && Number.isFinite(code) ? Math.trunc(code) : -1;
  return new PaymeCardsException(number, rpcErrorMessage(message, lang));
}

/** The call's value: `result` as an object, or the answer's error thrown. */
export function readRpcAnswer(body: unknown, lang: string): RpcResult {
  if (!isRecord(body)) throw new TypeError('card API answer is not an object');
  const error = rpcError(body, lang);
  if (error) throw error;
  const { result } = body;
  if (result === undefined || result === null) return {};
  if (!isRecord(result)) throw new TypeError('card API result is not an object');
  return result;
}
