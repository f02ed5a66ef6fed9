import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { decodeJson, type JsonValue } from '@/core/json-decode';
import { ApiException } from './api-exception';
import { AppConfig } from './config';
import { isHttpError as isAxiosError, lazyHttp } from './http-library';
import type { TokenStorage } from './token-storage';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat of a request after a renewal; a second 401 is passed on. */
    retried?: boolean;
  }
}

export const TOKEN_FREE_PATHS: ReadonlySet<string> = new Set([
  '/api/v1/auth/telegram',
  '/api/v1/auth/refresh',
  '/api/v1/auth/phone/code',
  '/api/v1/auth/phone/verify',
]);

const REFRESH_PATH = '/api/v1/auth/refresh';
const RECEIVE_TIMEOUT_MS = 20_000;

export type ApiClientOptions = {
  /** Defaults to the build's service origin. */
  baseUrl?: string;
  /** Upper bound on one renewal; a hanging refresh must not keep its waiters pending. */
  refreshTimeoutMs?: number;
  /** The renewal's clock; tests that run a real server bring their own to end a hang at will. */
  startTimer?: StartTimer;
};

/** Runs `fire` once after `ms`; the returned function cancels it. */
export type StartTimer = (ms: number, fire: () => void) => () => void;

// Looked up at each call, so that Jest's fake timers, installed later, take effect.
const realTimer: StartTimer = (ms, fire) => {
  const handle = setTimeout(fire, ms);
  return () => clearTimeout(handle);
};

/** Renewal result: true renewed, false rejected by the service, null failed otherwise. */
type RefreshResult = boolean | null;

/**
 * The one road to the service: adds the bearer token, renews an expired access token
 * once for all requests waiting on it, and turns every transport failure into an
 * `ApiException`.
 */
export class ApiClient {
  /** The client's axios instance, made once the library is in (the first request). */
  readonly http: () => Promise<AxiosInstance>;
  refreshing: Promise<RefreshResult> | null = null;
  private readonly refreshTimeoutMs: number;
  private readonly startTimer: StartTimer;

  constructor(
    readonly tokens: TokenStorage,
    readonly onSessionExpired: () => void,
    options: ApiClientOptions = {},
  ) {
    this.refreshTimeoutMs = options.refreshTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.startTimer = options.startTimer ?? realTimer;
    const baseURL = options.baseUrl ?? AppConfig.baseUrl;
    this.http = lazyHttp((axios) => {
      const client = axios.create({
        baseURL,
        // axios has one time-out for the whole exchange; the receive time-out bounds it.
        timeout: RECEIVE_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json' },
        // Bodies are decoded by our own reader, which keeps whole-valued reals apart.
        responseType: 'text',
        transformResponse: [decodeBody],
      });
      client.interceptors.request.use((config) => this._authorize(config));
      client.interceptors.response.use(undefined, (error: unknown) => this._onFailure(error));
      return client;
    });
  }

  /** Runs one request and parses its body; HTTP failures become `ApiException`. */
  async call<T>(
    request: (http: AxiosInstance) => Promise<AxiosResponse<JsonValue>>,
    parse: (body: JsonValue) => T,
  ): Promise<T> {
    const http = await this.http().catch((error: unknown) => {
      // The library could not be fetched: to the caller, the network failed.
      throw new ApiException(
        'network',
        error instanceof Error ? error.message : 'network error',
        null,
      );
    });
    let response: AxiosResponse<JsonValue>;
    try {
      response = await request(http);
    } catch (error) {
      if (isAxiosError(error)) throw ApiException.fromHttpError(error);
      throw error;
    }
    return parse(response.data ?? null);
  }

  private _authorize(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = this.tokens.accessToken;
    if (token != null && !TOKEN_FREE_PATHS.has(config.url ?? '')) {
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  private async _onFailure(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error)) throw error;
    const config = error.config;
    const renewable =
      error.response?.status === 401 &&
      config !== undefined &&
      config.retried !== true &&
      !TOKEN_FREE_PATHS.has(config.url ?? '') &&
      this.tokens.refreshToken != null;
    if (!renewable) throw error;

    // A 401 to a token that a renewal has since replaced says nothing about the new one:
    // the request is repeated with it, as the renewal's own waiters are, without renewing again.
    const renewed = this._replacedSince(config) ? true : await this._refreshOnce();
    if (renewed === true) {
      config.retried = true;
      config.headers.set('Authorization', `Bearer ${this.tokens.accessToken}`);
      return (await this.http()).request(config);
    }
    if (renewed === false) this.onSessionExpired();
    throw error as AxiosError;
  }

  private _replacedSince(config: InternalAxiosRequestConfig): boolean {
    const current = this.tokens.accessToken;
    return current !== null && config.headers.get('Authorization') !== `Bearer ${current}`;
  }

  private _refreshOnce(): Promise<RefreshResult> {
    if (this.refreshing) return this.refreshing;
    const pending = this._renew().finally(() => {
      if (this.refreshing === pending) this.refreshing = null;
    });
    this.refreshing = pending;
    return pending;
  }

  private async _renew(): Promise<RefreshResult> {
    try {
      const response = await this._postRefresh();
      const body = response.data;
      const access = isRecord(body) ? body.access_token : undefined;
      const refresh = isRecord(body) ? body.refresh_token : undefined;
      // An answer without both tokens renews nothing; the session stays as it is.
      if (typeof access !== 'string' || typeof refresh !== 'string') return null;
      await this.tokens.save(access, refresh);
      return true;
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 401) {
        // The service has ended the session, so it ends here whatever the store does:
        // memory is empty before the first delete, and a leftover token is refused again.
        await this.tokens.clear().catch(() => undefined);
        return false;
      }
      return null;
    }
  }

  private async _postRefresh(): Promise<AxiosResponse<JsonValue>> {
    const abort = new AbortController();
    const cancelTimer = this.startTimer(this.refreshTimeoutMs, () => abort.abort());
    try {
      return await (
        await this.http()
      ).post<JsonValue>(
        REFRESH_PATH,
        { refresh_token: this.tokens.refreshToken },
        { signal: abort.signal },
      );
    } finally {
      cancelTimer();
    }
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function decodeBody(data: unknown): JsonValue {
  if (typeof data !== 'string') return (data ?? null) as JsonValue;
  if (data.trim() === '') return null;
  try {
    return decodeJson(data);
  } catch {
    // Not JSON (an HTML error page, say): keep the text; failures read it as such.
    return data;
  }
}
