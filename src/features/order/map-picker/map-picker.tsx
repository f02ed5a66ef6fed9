import type { LatLng } from '@/platform/lat-lng';

import { requestMapPick } from './map-picker-store';

export { MapPickerHost } from './map-picker-host';

/**
 * Shows the full-screen map with a fixed centre pin. Gives the map centre at the moment
 * the user confirms, or nothing when he goes back (or no `MapPickerHost` is mounted).
 */
export function pickOnMap(
  destination: boolean,
  initial: LatLng | undefined,
  title: string,
): Promise<LatLng | undefined> {
  return requestMapPick(destination, initial, title);
}
