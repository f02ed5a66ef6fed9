import type { AxiosRequestConfig, Method } from 'axios';

import type { ApiClient } from '@/core/api-client';

import type { JsonObject, JsonValue } from '@/core/json-decode';
import { read } from '@/core/json-read';

export type Query = Record<string, string>;

type Request = {
  params?: Query;
  data?: JsonObject | FormData;
  config?: AxiosRequestConfig;
};

/** The body read as one JSON object by `fromJson`. */
export const object =
  <T>(fromJson: (json: JsonObject) => T) =>
  (body: JsonValue): T =>
    fromJson(read.answerObject(body));

/** For operations whose answer carries nothing the app reads. */
export const nothing = (): void => undefined;

/** Query and path numbers: integers in decimal. */
export const int = (n: number): string => String(Math.trunc(n));

/** The position report body of the rider's and the driver's trips. */
export function positionBody(
  lat: number,
  lng: number,
  heading?: number,
  speed?: number,
): JsonObject {
  const body: JsonObject = { lat, lng };
  if (heading != null) body.heading = heading;
  if (speed != null) body.speed = speed;
  return body;
}

/** What each area of the facade builds on: one request through `ApiClient.call`. */
export class ApiOps {
  constructor(readonly client: ApiClient) {}

  protected _send<T>(
    method: Method,
    path: string,
    parse: (body: JsonValue) => T,
    { params, data, config }: Request = {},
  ): Promise<T> {
    // A request without a body says nothing about its content type: a JSON type with an
    // empty body is refused as malformed (browsers drop it on their own, Node does not).
    const headers = data === undefined ? { 'Content-Type': false } : undefined;
    return this.client.call(
      (http) => http.request<JsonValue>({ headers, ...config, method, url: path, params, data }),
      parse,
    );
  }
}

type OpsClass = { readonly prototype: ApiOps };

/**
 * Puts the operations of every area on the facade's prototype, once. The facade's type
 * lists the same areas (an interface merged with the class), so both stay in step; a
 * name written in two areas stops the app at load instead of one silently winning.
 */
export function joinOps(facade: OpsClass, areas: readonly OpsClass[]): void {
  for (const area of areas) {
    for (const name of Object.getOwnPropertyNames(area.prototype)) {
      if (name === 'constructor') continue;
      if (Object.prototype.hasOwnProperty.call(facade.prototype, name)) {
        throw new Error(`facade operation defined twice: ${name}`);
      }
      const op = Object.getOwnPropertyDescriptor(area.prototype, name) as PropertyDescriptor;
      Object.defineProperty(facade.prototype, name, op);
    }
  }
}
