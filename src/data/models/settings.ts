import type { JsonObject } from '@/core/json-decode';
import { _bool, _int0, _list, _str, _strList } from '@/core/json-read';
import type { Fields } from './record';

/** A taxi type of the order form. */
export class OrderType {
  /** The value sent as "order_type". */
  readonly name!: string;
  readonly needsPassengers!: boolean;

  constructor(fields: Fields<OrderType>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OrderType {
    return new OrderType({ name: _str(json.name), needsPassengers: _bool(json.needs_passengers) });
  }
}

/** The service's settings for the order form. */
export class AppSettings {
  readonly orderTypes!: readonly OrderType[];
  readonly infoPresets!: readonly string[];
  readonly minPrice!: number;

  constructor(fields: Fields<AppSettings>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AppSettings {
    return new AppSettings({
      orderTypes: _list(json.order_types, 'order_types', OrderType.fromJson),
      infoPresets: _strList(json.info_presets, 'info_presets'),
      minPrice: _int0(json.min_price),
    });
  }
}
