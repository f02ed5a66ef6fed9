import type { LatLng } from '@/platform/lat-lng';
import type { NamedItem } from '@/data/models/named-item';
import { Place } from '@/data/models/place';
import type { IconName } from '@/widgets/common';

/** What the place picker gives back. A point and a label come only from a search hit or the map. */
export type PlacePick = {
  place: Place;
  point: LatLng | undefined;
  label: string;
};

/** The picker's steps, walked in this order. */
export type PickStep = 'region' | 'district' | 'street';

const GROUP_ICONS: Readonly<Record<string, IconName>> = {
  market: 'storefront',
  health: 'local_hospital',
  transport: 'directions_bus',
  place: 'location_city',
  street: 'signpost',
  food: 'restaurant',
  shop: 'shopping_bag',
  edu: 'school',
  finance: 'account_balance',
  gov: 'corporate_fare',
  hotel: 'hotel',
  leisure: 'park',
  religion: 'mosque',
  car: 'local_gas_station',
  address: 'home',
};

/** The icon of a search hit's category; a plain pin for any other. */
export function groupIcon(group: string): IconName {
  return Object.prototype.hasOwnProperty.call(GROUP_ICONS, group) ? GROUP_ICONS[group] : 'place';
}

/** The items whose lower-cased name contains `filter` (already lower-cased). */
export function filterByName<T extends NamedItem>(items: readonly T[], filter: string): T[] {
  return items.filter((item) => item.name.toLowerCase().includes(filter));
}

/** What the picker remembers of a search hit: its name and address. */
export function hitLabel(hit: { name: string; address: string }): string {
  return [hit.name, hit.address].filter((part) => part !== '').join(', ');
}

/** The line under a hit's name. */
export function hitArea(hit: { address: string; area: string }): string {
  return [hit.address, hit.area].filter((part) => part !== '').join(' · ');
}
