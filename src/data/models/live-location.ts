/*
 * Decodes one position of a trip party and tells whose it is.
 */
import type { JsonObject } from '@/core/json-decode';
import { read } from '@/core/json-read';
import type { Fields } from './record';

/** A position of a trip party. */
export class LiveLocation {
  readonly lat!: number;
  readonly lng!: number;
  /** Direction of travel in degrees. */
  readonly heading!: number | undefined;
  /** "driver" or "passenger". */
  readonly who!: string;

  /**
   * `isPassenger` is kept out of the fields because it has a getter and no setter, so assigning it
   * here would throw.
   */
  constructor(fields: Fields<LiveLocation, 'isPassenger'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LiveLocation {
    // Missing coordinates read as 0, and a missing `who` means the driver; a `who` that is not a
    // text throws.
    return new LiveLocation({
      lat: read.numberOrZero(json.lat),
      lng: read.numberOrZero(json.lng),
      heading: read.numberIfPresent(json.heading),
      who: read.textOrNone(json.who, 'who') ?? 'driver',
    });
  }

  get isPassenger(): boolean {
    return this.who === 'passenger';
  }
}
