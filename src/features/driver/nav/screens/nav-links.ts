import type { FeedItem } from '@/data/models/driver-feed';
import type { LatLng } from '@/platform/lat-lng';
import type { IconName } from '@/widgets/common/icon';

import { NAV_WEB } from './nav-hosts';

export type NavAppKey = 'nav.app.yandex_navi' | 'nav.app.yandex_maps' | 'nav.app.google';

/** One outside navigator: its title key, its icon and the links to try, in order. */
export type NavApp = { title: NavAppKey; icon: IconName; links: readonly string[] };

/** What an outside navigator searches for the current leg when it has no exact point. */
export function legAddress(order: FeedItem, picked: boolean): string {
  const place = picked ? order.to : order.from;
  const address = picked ? order.toAddress : order.fromAddress;
  return address !== undefined ? `${place.region}, ${address}` : place.label;
}

const hostOf = (origin: string) => origin.replace(/^https:\/\//, '');

/**
 * The three choices: a route to `target` when it is known, else a search for
 * `address`. Numbers are written in their shortest form, the address as a URI component.
 */
export function navApps(target: LatLng | undefined, address: string): NavApp[] {
  const yandex = NAV_WEB.yandexMaps;
  const google = NAV_WEB.googleMaps;
  const yandexHost = hostOf(yandex);
  if (target !== undefined) {
    const at = `${target.lat},${target.lng}`;
    const rtext = `?rtext=~${at}&rtt=auto`;
    return [
      {
        title: 'nav.app.yandex_navi',
        icon: 'navigation',
        links: [`yandexnavi://build_route_on_map?lat_to=${target.lat}&lon_to=${target.lng}`],
      },
      {
        title: 'nav.app.yandex_maps',
        icon: 'map',
        links: [`yandexmaps://${yandexHost}/${rtext}`, `${yandex}/maps/${rtext}`],
      },
      {
        title: 'nav.app.google',
        icon: 'place',
        links: [
          `google.navigation:q=${at}&mode=d`,
          `${google}/maps/dir/?api=1&destination=${at}&travelmode=driving`,
        ],
      },
    ];
  }
  const text = encodeURIComponent(address);
  return [
    {
      title: 'nav.app.yandex_navi',
      icon: 'navigation',
      links: [`yandexnavi://map_search?text=${text}`],
    },
    {
      title: 'nav.app.yandex_maps',
      icon: 'map',
      links: [`yandexmaps://${yandexHost}/?text=${text}`, `${yandex}/maps/?text=${text}`],
    },
    {
      title: 'nav.app.google',
      icon: 'place',
      links: [`geo:0,0?q=${text}`, `${google}/maps/search/?api=1&query=${text}`],
    },
  ];
}

/** Opens the first of `links` that an app takes; false when none does. */
export async function openFirst(
  links: readonly string[],
  open: (url: string) => Promise<void>,
): Promise<boolean> {
  for (const link of links) {
    try {
      await open(link);
      return true;
    } catch {
      // Nothing on the phone takes this one: try the next.
    }
  }
  return false;
}
