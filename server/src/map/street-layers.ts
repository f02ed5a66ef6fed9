import { layers, namedFlavor } from '@protomaps/basemaps';

import type { MapFont } from './map-glyphs';

/** The source of the street layers in the style documents. */
export const STREETS_SOURCE = 'streets';

const REGULAR: MapFont = 'Manrope SemiBold';
const BOLD: MapFont = 'Manrope Bold';

type Layer = Record<string, unknown>;

/**
 * Left out: the style's own background and borders (the service draws its own, in the
 * app's colours), the places (the service labels its towns, districts and places itself)
 * and whatever needs a sprite sheet, which the service does not serve.
 */
function kept(layer: Layer): boolean {
  const id = String(layer.id);
  if (id === 'background' || id.startsWith('boundaries') || id.startsWith('places_')) return false;
  const layout = layer.layout as Record<string, unknown> | undefined;
  return layout?.['icon-image'] === undefined;
}

/** Every font the layers name, as one of the fonts the service has glyphs for. */
function ownFonts(value: unknown): unknown {
  if (typeof value === 'string') return value.startsWith('Noto Sans') ? REGULAR : value;
  if (Array.isArray(value)) return value.map(ownFonts);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, ownFonts(v)]));
  return value;
}

/**
 * The basemap's land, water, parks, buildings, roads by class and street names, in the
 * theme's colours and the UI's language where the tiles have it.
 */
export function streetLayers(theme: 'light' | 'dark', lang: string): Layer[] {
  const flavor = { ...namedFlavor(theme), regular: REGULAR, bold: BOLD, italic: REGULAR };
  return (layers(STREETS_SOURCE, flavor, { lang }) as unknown as Layer[])
    .filter(kept)
    .map((l) => ownFonts(l) as Layer);
}
