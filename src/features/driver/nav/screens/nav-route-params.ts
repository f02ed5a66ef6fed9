import type { LatLng } from '@/platform/lat-lng';
import { NAV_PATH } from '@/state/routes';

import type { ClientLive } from './client-live';

/** What the full-screen navigation is opened with. */
export type NavTarget = {
  target: LatLng;
  toDestination: boolean;
  /** The car's position at opening. */
  me: LatLng | undefined;
  /** The holder's id; given only while going to the client. */
  liveId: string | undefined;
};

/** The route's query parameters as the router hands them over (a repeated one as a list). */
export type NavParams = Partial<
  Record<'lat' | 'lng' | 'dest' | 'meLat' | 'meLng' | 'live', string | string[]>
>;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The address of the navigation screen for `nav`. */
export function navHref(nav: NavTarget): string {
  const query: [string, string][] = [
    ['lat', String(nav.target.lat)],
    ['lng', String(nav.target.lng)],
    ['dest', nav.toDestination ? '1' : '0'],
  ];
  if (nav.me) query.push(['meLat', String(nav.me.lat)], ['meLng', String(nav.me.lng)]);
  if (nav.liveId !== undefined) query.push(['live', nav.liveId]);
  return `${NAV_PATH}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

function point(
  latText: string | string[] | undefined,
  lngText: string | string[] | undefined,
): LatLng | undefined {
  const lat = first(latText);
  const lng = first(lngText);
  if (lat === undefined || lng === undefined || lat.trim() === '' || lng.trim() === '') {
    return undefined;
  }
  const p = { lat: Number(lat), lng: Number(lng) };
  const valid = Number.isFinite(p.lat) && Number.isFinite(p.lng) && Math.abs(p.lat) <= 90;
  return valid ? p : undefined;
}

/** The screen's inputs read back from its address; none without a usable target. */
export function readNavParams(params: NavParams): NavTarget | undefined {
  const target = point(params.lat, params.lng);
  if (!target) return undefined;
  return {
    target,
    toDestination: first(params.dest) === '1',
    me: point(params.meLat, params.meLng),
    liveId: first(params.live) || undefined,
  };
}

/** Pushes the full-screen navigation over the shell. */
export function openNavigation(
  router: { push(href: string): void },
  clientLive: ClientLive | undefined,
  me: LatLng | undefined,
  target: LatLng,
  toDestination: boolean,
): void {
  router.push(
    navHref({ target, toDestination, me, liveId: toDestination ? undefined : clientLive?.id }),
  );
}
