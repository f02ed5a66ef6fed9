import type { JsonObject } from '@/core/json-decode';
import { _num, _numOrNone, _text } from '@/core/json-read';
import type { Fields } from './record';

/** A position of a trip party. */
export class LiveLocation {
  readonly lat!: number;
  readonly lng!: number;
  /** Direction of travel in degrees. */
  readonly heading!: number | undefined;
  /** "driver" or "passenger". */
  readonly who!: string;

  constructor(fields: Fields<LiveLocation, 'isPassenger'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LiveLocation {
    return new LiveLocation({
      lat: _num(json.lat),
      lng: _num(json.lng),
      heading: _numOrNone(json.heading),
      who: _text(json.who, 'who') ?? 'driver',
    });
  }

  get isPassenger(): boolean {
    return this.who === 'passenger';
  }
}
