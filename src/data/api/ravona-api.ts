import { ApiOps, joinOps } from './ops/base';
import { CallOps } from './ops/calls';
import { DriverOps } from './ops/driver';
import { MoneyOps } from './ops/money';
import { geoCache, ReferenceOps } from './ops/reference';
import { RiderOps } from './ops/rider';
import { SessionOps } from './ops/session';

/**
 * The service's REST interface: one operation per endpoint. The operations are written
 * by area under ops/ and joined here, so callers keep one facade.
 */
export class RavonaApi extends ApiOps {
  /** Reverse-geocoding answers of the whole process; outlives logout on purpose. */
  static readonly _geoCache = geoCache;
}

export interface RavonaApi
  extends SessionOps, ReferenceOps, RiderOps, DriverOps, MoneyOps, CallOps {}

joinOps(RavonaApi, [SessionOps, ReferenceOps, RiderOps, DriverOps, MoneyOps, CallOps]);
