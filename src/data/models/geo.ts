import { isJsonObject, type JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import { NamedItem } from './named-item';
import { Place } from './place';
import type { Fields } from './record';

/** The answer of reverse geocoding: where a point lies. */
export class GeoPlace {
  readonly region!: NamedItem | undefined;
  readonly district!: NamedItem | undefined;
  readonly label!: string;

  constructor(fields: Fields<GeoPlace, 'place'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): GeoPlace {
    // Unlike other records, a region or district of another kind reads as none.
    return new GeoPlace({
      region: isJsonObject(json.region) ? NamedItem.fromJson(json.region) : undefined,
      district: isJsonObject(json.district) ? NamedItem.fromJson(json.district) : undefined,
      label: read.textOrEmpty(json.label),
    });
  }

  /** The point's region and district as a place (no street); none unless both are known. */
  get place(): Place | undefined {
    if (this.region === undefined || this.district === undefined) return undefined;
    return Place.of(this.region, this.district);
  }
}

/** One result of place search. */
export class PlaceHit {
  readonly name!: string;
  readonly group!: string;
  readonly address!: string;
  readonly area!: string;
  readonly lat!: number;
  readonly lng!: number;
  readonly region!: NamedItem | undefined;
  readonly district!: NamedItem | undefined;

  constructor(fields: Fields<PlaceHit>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PlaceHit {
    return new PlaceHit({
      name: read.textOrEmpty(json.name),
      group: read.textOrEmpty(json.group),
      address: read.textOrEmpty(json.address),
      area: read.textOrEmpty(json.area),
      lat: read.numberOrZero(json.lat),
      lng: read.numberOrZero(json.lng),
      region: read.objectOrNone(json.region, 'region', NamedItem.fromJson),
      district: read.objectOrNone(json.district, 'district', NamedItem.fromJson),
    });
  }
}
