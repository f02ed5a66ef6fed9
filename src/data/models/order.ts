import { isJsonObject, type JsonObject, type JsonValue } from '@/core/json-decode';
import { read } from '@/core/json-read';
import { Page } from './page';
import { Place } from './place';
import type { Fields } from './record';

/** The price part of an order: fixed by the rider or left to drivers' offers. */
export class Price {
  readonly negotiable!: boolean;
  readonly amount!: number | undefined;

  constructor(fields: Fields<Price>) {
    Object.assign(this, fields);
  }

  static readonly none = new Price({ negotiable: false, amount: undefined });

  static fromJson(json: JsonObject): Price {
    return new Price({
      negotiable: read.boolOrFalse(json.negotiable),
      amount: read.intOrNone(json.amount),
    });
  }

  /** An optional price object: negotiable false and no amount when missing. */
  static read(value: JsonValue | undefined, key: string): Price {
    return read.objectOrNone(value, key, Price.fromJson) ?? Price.none;
  }
}

/** The other party of an order or offer, as the rider sees a driver. */
export class Person {
  readonly name!: string;
  readonly car!: string;
  readonly plate!: string;
  readonly phone!: string | undefined;
  readonly rating!: number | undefined;
  readonly ratingCount!: number;

  constructor(fields: Fields<Person>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Person {
    return new Person({
      name: read.textOrEmpty(json.name),
      car: read.textOrEmpty(json.car),
      plate: read.textOrEmpty(json.plate),
      phone: json.phone == null ? undefined : read.textOrEmpty(json.phone),
      rating: read.numberIfPresent(json.rating),
      ratingCount: read.intOrZero(json.rating_count),
    });
  }
}

/** The parcel or courier part of an order. */
export class Delivery {
  readonly kind!: string;
  readonly parcel!: string;
  readonly size!: string;
  readonly receiverName!: string;
  readonly receiverPhone!: string;
  readonly senderName!: string;
  readonly senderPhone!: string;
  readonly code!: string;
  readonly handed!: boolean;

  constructor(fields: Fields<Delivery>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Delivery {
    return new Delivery({
      kind: read.textOrEmpty(json.kind),
      parcel: read.textOrEmpty(json.parcel),
      size: read.textOrEmpty(json.size),
      receiverName: read.textOrEmpty(json.receiver_name),
      receiverPhone: read.textOrEmpty(json.receiver_phone),
      senderName: read.textOrEmpty(json.sender_name),
      senderPhone: read.textOrEmpty(json.sender_phone),
      code: read.textOrEmpty(json.code),
      handed: read.boolOrFalse(json.handed),
    });
  }

  /** Taxi orders carry no delivery; anything but an object means none. */
  static maybe(value: JsonValue | undefined): Delivery | undefined {
    return isJsonObject(value) ? Delivery.fromJson(value) : undefined;
  }
}

/** A driver's price offer on a rider's order. */
export class Offer {
  readonly id!: number;
  readonly status!: string;
  readonly price!: number | undefined;
  readonly driver!: Person;

  constructor(fields: Fields<Offer>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Offer {
    return new Offer({
      id: read.intOrZero(json.id),
      status: read.textOrEmpty(json.status),
      price: read.intOrNone(json.price),
      driver: read.requiredObject(json.driver, 'driver', Person.fromJson),
    });
  }
}

/**
 * What an order carries however it is seen: by its rider, or by a driver in his feed. Each
 * view's constructor sets these with its own fields.
 */
export abstract class OrderBase {
  readonly id!: number;
  readonly orderType!: string;
  readonly from!: Place;
  readonly to!: Place;
  readonly price!: Price;
  readonly passengers!: number | undefined;
  readonly info!: string;
  readonly createdAt!: Date | undefined;
  readonly lat!: number | undefined;
  readonly lng!: number | undefined;
  readonly toLat!: number | undefined;
  readonly toLng!: number | undefined;
  readonly fromAddress!: string | undefined;
  readonly toAddress!: string | undefined;
  readonly delivery!: Delivery | undefined;
}

export function readOrderBase(json: JsonObject): Fields<OrderBase> {
  return {
    id: read.intOrZero(json.id),
    orderType: read.textOrEmpty(json.order_type),
    from: Place.read(json.from, 'from'),
    to: Place.read(json.to, 'to'),
    price: Price.read(json.price, 'price'),
    passengers: read.intOrNone(json.passengers),
    info: read.textOrEmpty(json.info),
    createdAt: read.dateOrNone(json.created_at),
    lat: read.numberOrNone(json.lat),
    lng: read.numberOrNone(json.lng),
    toLat: read.numberOrNone(json.to_lat),
    toLng: read.numberOrNone(json.to_lng),
    fromAddress: read.trimmedTextOrNone(json.from_address),
    toAddress: read.trimmedTextOrNone(json.to_address),
    delivery: Delivery.maybe(json.delivery),
  };
}

/** A rider's order as the rider sees it. */
export class Order extends OrderBase {
  readonly state!: string;
  /** Where a running trip is: "waitingDriver", "confirm" (driver arrived), "travel" and so on. */
  readonly tripStatus!: string;
  readonly driver!: Person | undefined;
  readonly finalPrice!: number | undefined;
  readonly reason!: string;
  readonly offers!: readonly Offer[];

  constructor(fields: Fields<Order, 'isActive' | 'canCancel'>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Order {
    return new Order({
      ...readOrderBase(json),
      state: read.textOrEmpty(json.state),
      tripStatus: read.textOrEmpty(json.trip_status),
      driver: read.objectOrNone(json.driver, 'driver', Person.fromJson),
      finalPrice: read.intOrNone(json.final_price),
      reason: read.textOrEmpty(json.reason),
      offers: read.listOrEmpty(json.offers, 'offers', Offer.fromJson),
    });
  }

  get isActive(): boolean {
    return this.state === 'searching' || this.state === 'offer' || this.state === 'in_trip';
  }

  get canCancel(): boolean {
    return this.state === 'searching' || this.state === 'offer';
  }
}

/** One page of the rider's orders, newest first. */
export class OrderPage extends Page<Order> {
  static fromJson(json: JsonObject): OrderPage {
    return new OrderPage(Page.fields(json, Order.fromJson));
  }
}
