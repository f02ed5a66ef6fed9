import type { JsonObject, JsonValue } from '@/core/json-decode';
import { read } from '@/core/json-read';
import type { NamedItem } from './named-item';
import type { Fields } from './record';

/** A point of an order or route chosen from the reference lists. */
export class Place {
  readonly region!: string;
  readonly district!: string;
  readonly street!: string;
  readonly regionId!: number | undefined;
  readonly districtId!: number | undefined;
  readonly streetId!: number | undefined;

  constructor(fields: Fields<Place, 'label' | 'shortName'>) {
    Object.assign(this, fields);
  }

  static readonly empty = new Place({
    region: '',
    district: '',
    street: '',
    regionId: undefined,
    districtId: undefined,
    streetId: undefined,
  });

  static fromJson(json: JsonObject): Place {
    return new Place({
      region: read.textOrEmpty(json.region),
      district: read.textOrEmpty(json.district),
      street: read.textOrEmpty(json.street),
      regionId: read.intOrNone(json.region_id),
      districtId: read.intOrNone(json.district_id),
      streetId: read.intOrNone(json.street_id),
    });
  }

  /** The place of chosen reference entries. */
  static of(region: NamedItem, district?: NamedItem, street?: NamedItem): Place {
    return new Place({
      region: region.name,
      district: district?.name ?? '',
      street: street?.name ?? '',
      regionId: region.id,
      districtId: district?.id,
      streetId: street?.id,
    });
  }

  /** An optional place object: the empty place when missing. */
  static read(value: JsonValue | undefined, key: string): Place {
    return read.objectOrNone(value, key, Place.fromJson) ?? Place.empty;
  }

  get label(): string {
    return [this.region, this.district, this.street].filter((s) => s !== '').join(', ');
  }

  /** The district, or the region when the place has no district. */
  get shortName(): string {
    return this.district !== '' ? this.district : this.region;
  }

  /** Identifiers only; the service resolves the names itself. */
  toRequest(): JsonObject {
    const out: JsonObject = { region_id: this.regionId ?? null };
    if (this.districtId !== undefined) out.district_id = this.districtId;
    if (this.streetId !== undefined) out.street_id = this.streetId;
    return out;
  }
}
