import type { RavonaApi } from '@/data/api/ravona-api';
import { FakeSecureStore } from '@/platform/secure-store/store-fake';
import type { Container } from '@/state/create-container';
import { LocaleController } from '@/state/locale-controller';

type Operation = {
  [K in keyof RavonaApi]: RavonaApi[K] extends (...args: never[]) => unknown ? K : never;
}[keyof RavonaApi];

/** jest.fn stubs of the service's operations, each typed as the facade declares it. */
export type ApiStubs<K extends Operation> = { [Op in K]: jest.MockedFunction<RavonaApi[Op]> };

/** A stub of each named operation; the test gives its answers with `mockResolvedValue` & co. */
export function stubApi<K extends Operation>(...operations: K[]): ApiStubs<K> {
  const stubs: Partial<ApiStubs<K>> = {};
  for (const op of operations) stubs[op] = jest.fn();
  return stubs as ApiStubs<K>;
}

/** What a test gives of the app's services: of each, just the members its subject uses. */
export type FakeServices = { [K in keyof Container]?: Partial<Container[K]> };

/**
 * The app's services as a test sees them: the parts given, and a locale of its own (Uzbek)
 * unless one is given. A member left out is absent, so a call the test did not expect fails.
 */
export function fakeContainer(services: FakeServices = {}): Container {
  const locale = new LocaleController(new FakeSecureStore());
  // The one cast of the harness: a test fakes only what its subject reaches.
  return { locale, ...services } as Container;
}
