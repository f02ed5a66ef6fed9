import type { LatLng } from '@/platform/lat-lng';

import { requestMapPick } from './map-picker-store';

export { MapPickerHost } from './map-picker-host';

/**
 * Shows the full-screen map with a fixed centre pin. Gives the map centre at the moment
 * the user confirms, or nothing when he goes back (or no `MapPickerHost` is mounted).
 * `confirm` words the button where the trip's own words do not fit (a delivery's end).
 */
export function pickOnMap(
  destination: boolean,
  initial: LatLng | undefined,
  title: string,
  confirm?: string,
): Promise<LatLng | undefined> {
  return requestMapPick(destination, initial, title, confirm);
}
