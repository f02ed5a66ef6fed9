import { ReadError } from '@/core/json-read';
import { FeedFilter } from '@/data/models';

import { draft, setUpFacade } from '@/test-support/facade-test-kit';
import { ApiOps, joinOps } from './ops/base';
import { CallOps } from './ops/calls';
import { DriverOps } from './ops/driver';
import { MoneyOps } from './ops/money';
import { ReferenceOps } from './ops/reference';
import { RiderOps } from './ops/rider';
import { SessionOps } from './ops/session';
import { RavonaApi } from './ravona-api';

// Each area's operations are tested with their module under ops/; these are the facade's own.

const kit = setUpFacade();

describe('the joined facade', () => {
  // Must list the same areas as the facade's own join, or the name comparison below fails.
  const areas = [SessionOps, ReferenceOps, RiderOps, DriverOps, MoneyOps, CallOps];
  // Class methods are not enumerable, so Object.keys would miss them. The constructor is dropped
  // because every class has its own.
  const own = (proto: object) =>
    Object.getOwnPropertyNames(proto).filter((name) => name !== 'constructor');

  test('carries every operation of every area, each the area’s own function', () => {
    const opsOf = (proto: object) => proto as Record<string, unknown>;
    const written = areas.flatMap((area) =>
      own(area.prototype).map((name) => [area, name] as const),
    );
    // RavonaApi's interface gives the operations to the type checker but emits no code, so this
    // comparison shows that they exist at run time. Methods marked private count too, as that mark
    // is gone by then.
    expect(own(RavonaApi.prototype).sort()).toEqual(written.map(([, name]) => name).sort());
    for (const [area, name] of written) {
      // Identity, not mere presence, rules out a wrapper or another area's function of the same
      // name.
      expect(opsOf(RavonaApi.prototype)[name]).toBe(opsOf(area.prototype)[name]);
    }
  });

  test('an operation written in two areas stops the join', () => {
    class First extends ApiOps {
      same(): number {
        return 1;
      }
    }
    class Second extends ApiOps {
      same(): number {
        return 2;
      }
    }
    class Facade extends ApiOps {}
    // Neither version may silently win, so the join throws and names the operation.
    expect(() => joinOps(Facade, [First, Second])).toThrow('defined twice: same');
  });
});

describe('answers of the wrong shape', () => {
  test.each([
    ['cards answering an object', (a: RavonaApi) => a.cards(), '{"items": []}'],
    ['topupLink without a text url', (a: RavonaApi) => a.topupLink('payme', 1, 'uz'), '{"url": 5}'],
    [
      'feed with a text cursor',
      (a: RavonaApi) => a.feed(FeedFilter.empty),
      '{"items": [], "next_before_id": "5"}',
    ],
    ['transport answering an object', (a: RavonaApi) => a.transport(), '{}'],
    ['order answering a list', (a: RavonaApi) => a.order(1), '[]'],
    [
      'routePreview with a text count',
      (a: RavonaApi) => a.routePreview(draft),
      '{"count": "7", "items": []}',
    ],
    ['inbox without a cursor', (a: RavonaApi) => a.inbox(undefined), '{"items": []}'],
  ])('%s is a reading error, not an ApiException', async (_name, run, reply) => {
    kit.answer(reply);
    // The HTTP exchange succeeded in these cases; it is the reader that rejects the body.
    await expect(run(kit.api)).rejects.toBeInstanceOf(ReadError);
  });
});

describe('answers of JSON null', () => {
  test.each([
    ['lastRoute', (a: RavonaApi) => a.lastRoute()],
    ['tripLocation', (a: RavonaApi) => a.tripLocation(58)],
    ['route', (a: RavonaApi) => a.route()],
    ['currentTrip', (a: RavonaApi) => a.currentTrip()],
    ['incomingCall', (a: RavonaApi) => a.incomingCall()],
  ])('%s yields nothing', async (_name, run) => {
    // The reply is the JSON literal null, not an empty body, and must come out as undefined.
    kit.answer('null');
    await expect(run(kit.api)).resolves.toBeUndefined();
  });
});
