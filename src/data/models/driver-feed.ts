import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import { OrderBase, readOrderBase } from './order';
import { Page } from './page';
import { Place } from './place';
import type { Fields } from './record';

/** This driver's own offer on an order. */
export class MyOffer {
  /** "loading" while the rider has not answered. */
  readonly status!: string;
  readonly price!: number;

  constructor(fields: Fields<MyOffer>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): MyOffer {
    return new MyOffer({
      status: read.textOrEmpty(json.status),
      price: read.intOrZero(json.price),
    });
  }
}

/** Trip data of an order that became this driver's trip. */
export class DriverTripInfo {
  readonly price!: number;
  readonly passengerPhone!: string;
  /** The trip's stage as the service holds it: "waitingDriver", "confirm", "travel", … */
  readonly status!: string;

  constructor(fields: Fields<DriverTripInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DriverTripInfo {
    return new DriverTripInfo({
      price: read.intOrZero(json.price),
      passengerPhone: read.textOrEmpty(json.passenger_phone),
      status: read.textOrEmpty(json.status),
    });
  }
}

/** An order as a driver sees it: in the feed, on the order screen, as the current trip. */
export class FeedItem extends OrderBase {
  readonly passengerName!: string;
  readonly myOffer!: MyOffer | undefined;
  readonly trip!: DriverTripInfo | undefined;
  readonly distanceM!: number | undefined;

  constructor(fields: Fields<FeedItem, 'hasPendingOffer'>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FeedItem {
    return new FeedItem({
      ...readOrderBase(json),
      passengerName: read.textOrEmpty(json.passenger_name),
      myOffer: read.objectOrNone(json.my_offer, 'my_offer', MyOffer.fromJson),
      trip: read.objectOrNone(json.trip, 'trip', DriverTripInfo.fromJson),
      distanceM: read.intOrNone(json.distance_m),
    });
  }

  /** An offer was sent and the rider has not answered it. */
  get hasPendingOffer(): boolean {
    return this.myOffer?.status === 'loading';
  }
}

/** The driver's filter of the feed by direction; names, not identifiers. */
export class FeedFilter {
  readonly fromRegion!: string;
  readonly fromDistrict!: string;
  readonly toRegion!: string;
  readonly toDistrict!: string;
  /** Derived by the service from the announced route. */
  readonly fromRoute!: boolean;

  constructor(fields: Fields<FeedFilter, 'label'>) {
    Object.assign(this, fields);
  }

  static readonly empty = new FeedFilter({
    fromRegion: '',
    fromDistrict: '',
    toRegion: '',
    toDistrict: '',
    fromRoute: false,
  });

  static fromJson(json: JsonObject): FeedFilter {
    return new FeedFilter({
      fromRegion: read.textOrEmpty(json.from_region),
      fromDistrict: read.textOrEmpty(json.from_district),
      toRegion: read.textOrEmpty(json.to_region),
      toDistrict: read.textOrEmpty(json.to_district),
      fromRoute: read.boolOrFalse(json.from_route),
    });
  }

  static fromPlaces(from: Place, to: Place): FeedFilter {
    return new FeedFilter({
      fromRegion: from.region,
      fromDistrict: from.district,
      toRegion: to.region,
      toDistrict: to.district,
      fromRoute: false,
    });
  }

  /** Query parameters of the feed: only the names that are set. */
  toQuery(): Record<string, string> {
    const query: Record<string, string> = {};
    const pairs: [string, string][] = [
      ['from_region', this.fromRegion],
      ['from_district', this.fromDistrict],
      ['to_region', this.toRegion],
      ['to_district', this.toDistrict],
    ];
    for (const [key, value] of pairs) if (value !== '') query[key] = value;
    return query;
  }

  get label(): string {
    const from = this.fromDistrict !== '' ? this.fromDistrict : this.fromRegion;
    const to = this.toDistrict !== '' ? this.toDistrict : this.toRegion;
    return `${from} → ${to}`;
  }
}

/** One feed answer: the matching orders and the filter the service applied. */
export class FeedPage {
  readonly items!: readonly FeedItem[];
  readonly filter!: FeedFilter;

  constructor(fields: Fields<FeedPage>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): FeedPage {
    // The feed has no paging; read as a page, a malformed cursor still marks a malformed answer.
    return new FeedPage({
      items: Page.fields(json, FeedItem.fromJson).items,
      filter: read.objectOrNone(json.filter, 'filter', FeedFilter.fromJson) ?? FeedFilter.empty,
    });
  }
}

/** The answer of a driver's trip step. */
export class TripAction {
  /** Shown after a delivery; none when the service sends none. */
  readonly commission!: string | undefined;

  constructor(fields: Fields<TripAction>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TripAction {
    return new TripAction({
      commission: json.commission == null ? undefined : read.textOrEmpty(json.commission),
    });
  }
}
