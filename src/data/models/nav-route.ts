import type { JsonObject, JsonValue } from '@/core/json-decode';
import { _int, _int0, _list, _num, _text, ReadError } from '@/core/json-read';
import type { LatLng } from '@/platform/lat-lng';
import type { Fields } from './record';

/** One manoeuvre of a driving route. */
export class NavStep {
  readonly type!: string;
  readonly modifier!: string;
  /** Roundabout exit number. */
  readonly exit!: number | undefined;
  /** The street after the manoeuvre. */
  readonly name!: string;
  readonly lat!: number;
  readonly lng!: number;

  constructor(fields: Fields<NavStep>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NavStep {
    return new NavStep({
      type: _text(json.type, 'type') ?? '',
      modifier: _text(json.modifier, 'modifier') ?? '',
      exit: _int(json.exit),
      name: _text(json.name, 'name') ?? '',
      lat: _num(json.lat),
      lng: _num(json.lng),
    });
  }
}

/** A driving route between two points. */
export class NavRoute {
  readonly distanceM!: number;
  readonly durationS!: number;
  /** The polyline in driving order. */
  readonly points!: readonly LatLng[];
  readonly steps!: readonly NavStep[];

  constructor(fields: Fields<NavRoute>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NavRoute {
    return new NavRoute({
      distanceM: _int0(json.distance_m),
      durationS: _int0(json.duration_s),
      points: readPoints(json.points),
      steps: _list(json.steps, 'steps', NavStep.fromJson),
    });
  }
}

/** [latitude, longitude] pairs; a coordinate may come as a text. */
function readPoints(value: JsonValue | undefined): LatLng[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReadError('"points" must be a list');
  return value.map((pair, i) => {
    if (!Array.isArray(pair)) throw new ReadError(`"points"[${i}] must be a list`);
    return { lat: _num(pair[0]), lng: _num(pair[1]) };
  });
}
