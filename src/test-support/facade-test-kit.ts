// Shared by the facade's tests: one facade on a real local server per test file, and the
// table runner that checks each operation's request and result.
import { ApiClient } from '@/core/api-client';
import { TokenStorage } from '@/core/token-storage';
import { Place, RouteDraft } from '@/data/models';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import { startTestServer, type Seen, type TestServer } from '@/test-support/test-server';

import { RavonaApi } from '@/data/api/ravona-api';

export const like = expect.objectContaining;

export type Case = {
  /** Shown in the test name; its first word names the operation. */
  op: string;
  run: (api: RavonaApi) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  /** Exact query; none means no query string at all. */
  query?: Record<string, string>;
  /** Exact JSON body; none means no body was sent. */
  body?: unknown;
  /** The service's answer as JSON text. */
  reply?: string;
  result?: unknown;
  /** The four login and refresh paths go without the bearer token. */
  tokenFree?: boolean;
};

export class FacadeKit {
  server!: TestServer;
  tokens!: TokenStorage;
  client!: ApiClient;
  api!: RavonaApi;

  /** Every later request is answered with this JSON text (kept as text so 7.0 stays a real). */
  answer(text: string, status = 200): void {
    this.server.setHandler(() => ({ status, raw: text }));
  }

  /** The one request the test made. */
  only(): Seen {
    expect(this.server.seen).toHaveLength(1);
    return this.server.seen[0];
  }
}

/** Starts the file's facade; each test starts signed in, with an empty log and geo cache. */
export function setUpFacade(): FacadeKit {
  const kit = new FacadeKit();
  beforeAll(async () => {
    kit.server = await startTestServer(() => ({ body: {} }));
    kit.tokens = new TokenStorage(new FakeSecureStore());
    kit.client = new ApiClient(kit.tokens, () => undefined, { baseUrl: kit.server.origin });
    kit.api = new RavonaApi(kit.client);
  });
  afterAll(() => kit.server.close());
  beforeEach(async () => {
    await kit.tokens.save('acc', 'ref');
    kit.server.seen.length = 0;
    RavonaApi._geoCache.clear();
  });
  return kit;
}

/**
 * Runs one area's table through the facade and checks that it names every operation of
 * the area but those in `untabled` (tested on their own).
 */
export function describeOperations(
  kit: FacadeKit,
  area: { readonly prototype: object },
  cases: readonly Case[],
  untabled: readonly string[] = [],
): void {
  describe('every operation', () => {
    test.each(cases.map((c) => [c.op, c] as const))('%s', async (_op, c) => {
      kit.answer(c.reply ?? '{}');
      const result = await c.run(kit.api);

      const seen = kit.only();
      expect(seen.method).toBe(c.method);
      expect(seen.path).toBe(c.path);
      expect(seen.query).toEqual(c.query ?? {});
      if (c.body === undefined) {
        expect(seen.body).toBe('');
        expect(seen.headers['content-type']).toBeUndefined();
      } else {
        expect(seen.headers['content-type']).toBe('application/json');
        expect(JSON.parse(seen.body)).toEqual(c.body);
      }
      expect(seen.headers.authorization).toBe(c.tokenFree ? undefined : 'Bearer acc');
      expect(result).toEqual(c.result);
    });

    test('the table covers every operation of the area', () => {
      const operations = Object.getOwnPropertyNames(area.prototype).filter(
        (name) => name !== 'constructor' && !name.startsWith('_'),
      );
      const covered = new Set(cases.map((c) => c.op.split(' ')[0].replace(',', '')));
      expect(operations.filter((name) => !covered.has(name))).toEqual(untabled);
    });
  });
}

export const place = (region: string, regionId?: number, districtId?: number) =>
  new Place({
    region,
    district: '',
    street: '',
    regionId,
    districtId,
    streetId: undefined,
  });

export const draft = new RouteDraft({
  mode: 'near',
  from: place('Toshkent', 1, 4),
  to: undefined,
  lat: 41.3,
  lng: 69.2,
  radiusM: 3000,
  dest: 'any',
  kinds: new Set(['taxi']),
  minPrice: undefined,
  departAt: undefined,
  via: false,
  seats: undefined,
});
