import { formatDateTime, kmOneDecimal, priceText } from '@/core/format';
import type { S } from '@/core/l10n/strings';
import type { DriverRoute } from '@/data/models/driver-route';
import type { Place } from '@/data/models/place';

export { durationText } from '@/core/format';

/** The kinds of order a route can take, in the order they are always listed. */
export const ROUTE_KINDS = ['taxi', 'courier', 'parcel'] as const;
export type RouteKind = (typeof ROUTE_KINDS)[number];

const TASHKENT_REGION = 'Toshkent viloyati';
// The region words the lists end their names with; matched exactly as the service spells them.
const REGION_SUFFIX = /\s+(?:viloyati|Respublikasi)$/;

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A region name without its trailing "viloyati" or "Respublikasi". */
export function shortRegion(name: string): string {
  if (name.startsWith(TASHKENT_REGION)) return 'Toshkent vil.';
  return name.replace(REGION_SUFFIX, '');
}

/** The district when there is one, else the shortened region. */
export function placeShort(place: Place): string {
  return place.district !== '' ? place.district : shortRegion(place.region);
}

export function routeTitle(s: S, route: DriverRoute): string {
  if (route.near) return `${s.t('work.near')} · ${placeShort(route.from)}`;
  return `${placeShort(route.from)} → ${placeShort(route.to)}`;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The calendar day `offset` days after `now`'s, at the same wall-clock time. */
export function dayAfter(now: Date, offset: number): Date {
  const day = new Date(now.getTime());
  day.setDate(day.getDate() + offset);
  return day;
}

/** "Now", "Today 09:05", "Tomorrow 07:05", or the full date and time of a later day. */
export function departText(s: S, time: Date | undefined, now: Date = new Date()): string {
  if (time === undefined) return s.t('work.now');
  const clock = `${_two(time.getHours())}:${_two(time.getMinutes())}`;
  if (sameDay(time, now)) return `${s.t('work.today')} ${clock}`;
  if (sameDay(time, dayAfter(now, 1))) return `${s.t('work.tomorrow')} ${clock}`;
  return formatDateTime(time);
}

/** A radius in whole kilometres; 0 is the whole city or region the driver stands in. */
export function radiusText(s: S, metres: number, regionName: string): string {
  if (metres !== 0) return s.t('work.km', { n: Math.trunc(metres / 1000) });
  return s.t(regionName.includes('shahri') ? 'work.whole_city' : 'work.whole_region');
}

/** How far an order starts from the driver: "850 m", "1,2 km", "12 km". */
export function distanceText(s: S, metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  const n = metres < 10_000 ? kmOneDecimal(metres) : Math.round(metres / 1000);
  return s.t('work.km', { n });
}

/** Minutes to drive `metres` in town: roads 30 % longer than the line, 25 km/h. */
export function etaMinutes(metres: number): number {
  const minutes = Math.round(((metres * 1.3) / 25_000) * 60);
  return Math.min(999, Math.max(1, minutes));
}

/** The label of each kind in the fixed order; nothing for all three, which is the default. */
function kindLabels(s: S, kinds: ReadonlySet<string>): string | undefined {
  if (kinds.size === 0 || kinds.size >= ROUTE_KINDS.length) return undefined;
  const labels = ROUTE_KINDS.filter((k) => kinds.has(k)).map((k) => s.t(`work.kind.${k}`));
  return labels.length > 0 ? labels.join(', ') : undefined;
}

/** The route's terms in one line: radius and zone, or departure and seats; the minimum price. */
export function routeDetails(s: S, route: DriverRoute, now: Date = new Date()): string {
  const parts: string[] = [];
  if (route.near) {
    parts.push(radiusText(s, route.radiusM, route.from.region));
    parts.push(
      route.dest === 'zone'
        ? s.t('work.zone_only', { zone: shortRegion(route.to.region) })
        : s.t('work.any_dest'),
    );
    const kinds = kindLabels(s, route.kinds);
    if (kinds !== undefined) parts.push(kinds);
  } else {
    parts.push(departText(s, route.departAt, now));
    if (route.seats !== undefined) parts.push(s.t('work.seats_n', { n: route.seats }));
    if (route.kinds.has('parcel')) parts.push(s.t('work.kind.parcel'));
  }
  if (route.minPrice > 0) parts.push(s.t('work.min_from', { price: priceText(s, route.minPrice) }));
  return parts.join(' · ');
}
