/*
 * Reads the order form's settings from JSON into AppSettings, which passes OrderType.fromJson to
 * the list reader for "order_types". The constructors copy the fields that were read onto the
 * records.
 */
import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import type { Fields } from './record';

/** A taxi type of the order form. */
export class OrderType {
  /** The value sent as "order_type". */
  readonly name!: string;
  /**
   * False when the key is missing, so a type has to ask for passengers explicitly.
   */
  readonly needsPassengers!: boolean;

  constructor(fields: Fields<OrderType>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): OrderType {
    return new OrderType({
      name: read.textOrEmpty(json.name),
      needsPassengers: read.boolOrFalse(json.needs_passengers),
    });
  }
}

/** The service's settings for the order form. */
export class AppSettings {
  readonly orderTypes!: readonly OrderType[];
  readonly infoPresets!: readonly string[];
  /**
   * A whole number; 0 when the service sends none, which callers cannot tell from a minimum of 0.
   */
  readonly minPrice!: number;

  constructor(fields: Fields<AppSettings>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AppSettings {
    return new AppSettings({
      orderTypes: read.listOrEmpty(json.order_types, 'order_types', OrderType.fromJson),
      infoPresets: read.textListOrEmpty(json.info_presets, 'info_presets'),
      minPrice: read.intOrZero(json.min_price),
    });
  }
}
