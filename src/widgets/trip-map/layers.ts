import { AppConfig } from '@/core/config';
import type { Brightness } from '@/core/theme';
import type { MapController } from '@/platform/map-view';
import { MAP_MARKS, markId, renderMark } from '@/widgets/map-icons';

export const ROUTE_COLOR = '#1E88E5';
export const CASING_COLOR = '#ffffff';

/** The service's map style for the theme's brightness and the UI language. */
export function ravonaStyle(brightness: Brightness, language: string): string {
  return AppConfig.mapStyle(brightness === 'dark', language);
}

/** Draws the four marks and adds each as a style image under its name, in order. */
export async function addMarkImages(controller: MapController): Promise<void> {
  for (const mark of MAP_MARKS) {
    const png = await renderMark(mark);
    await controller.addImage(markId(mark), png);
  }
}

/** A route source `id` under a blue line with a wider white casing beneath it. */
export async function addRouteLayer(
  controller: MapController,
  id: string,
  width = 5,
): Promise<void> {
  await controller.addGeoJsonSource(id);
  await controller.addLineLayer(id, `${id}-casing`, { color: CASING_COLOR, width: width + 3 });
  await controller.addLineLayer(id, id, { color: ROUTE_COLOR, width });
}

/** A marks source `id` under a symbol layer of the same id. */
export async function addMarksLayer(controller: MapController, id: string): Promise<void> {
  await controller.addGeoJsonSource(id);
  await controller.addSymbolLayer(id, id);
}
