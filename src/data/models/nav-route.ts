/*
 * Turns a route's JSON object into a NavRoute with its length, polyline and steps.
 * NavRoute.fromJson is the entry: it passes NavStep.fromJson to the list reader for "steps" and
 * hands "points" to readPoints, and the constructors copy the fields that were read onto the new
 * records.
 */
import type { JsonObject, JsonValue } from '@/core/json-decode';
import { read, ReadError } from '@/core/json-read';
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
      type: read.textOrNone(json.type, 'type') ?? '',
      modifier: read.textOrNone(json.modifier, 'modifier') ?? '',
      exit: read.intOrNone(json.exit),
      name: read.textOrNone(json.name, 'name') ?? '',
      lat: read.numberOrZero(json.lat),
      lng: read.numberOrZero(json.lng),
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
      distanceM: read.intOrZero(json.distance_m),
      durationS: read.intOrZero(json.duration_s),
      points: readPoints(json.points),
      steps: read.listOrEmpty(json.steps, 'steps', NavStep.fromJson),
    });
  }
}

/** [latitude, longitude] pairs; a coordinate may come as a text. */
function readPoints(value: JsonValue | undefined): LatLng[] {
  // A missing or null list gives an empty polyline, while another value that is not a list throws
  // and so makes the whole route unreadable.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ReadError('"points" must be a list');
  return value.map((pair, i) => {
    if (!Array.isArray(pair)) throw new ReadError(`"points"[${i}] must be a list`);
    // Position decides the meaning: [41.3, 69.2] becomes lat 41.3 and lng 69.2, and elements past
    // the second are ignored.
    return { lat: read.numberOrZero(pair[0]), lng: read.numberOrZero(pair[1]) };
  });
}
