/*
 * Decodes two routes of the rider, a saved one and the one from the last order. In both,
 * `fromJson` runs the keys through readers and hands the finished values to a constructor that
 * only copies them.
 */
import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import { Price } from './order';
import { Place } from './place';
import type { Fields } from './record';

/** A saved route of the rider. */
export class Favorite {
  /**
   * 0 when the answer carries no id.
   */
  readonly id!: number;
  readonly title!: string;
  readonly from!: Place;
  readonly to!: Place;

  constructor(fields: Fields<Favorite>) {
    // Fills the fields declared with `!`, which the compiler does not check for assignment.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Favorite {
    return new Favorite({
      id: read.intOrZero(json.id),
      title: read.textOrEmpty(json.title),
      from: Place.read(json.from, 'from'),
      to: Place.read(json.to, 'to'),
    });
  }
}

/** The rider's last order route, offered for repetition. */
export class LastRoute {
  readonly orderType!: string;
  readonly from!: Place;
  readonly to!: Place;
  readonly price!: Price;
  /**
   * Undefined when not given, which stays distinct from a count of 0.
   */
  readonly passengers!: number | undefined;

  constructor(fields: Fields<LastRoute>) {
    Object.assign(this, fields);
  }

  /**
   * The key names passed to the place and price readers match the JSON keys, so they must change
   * together.
   */
  static fromJson(json: JsonObject): LastRoute {
    return new LastRoute({
      orderType: read.textOrEmpty(json.order_type),
      from: Place.read(json.from, 'from'),
      to: Place.read(json.to, 'to'),
      price: Price.read(json.price, 'price'),
      passengers: read.intOrNone(json.passengers),
    });
  }
}
