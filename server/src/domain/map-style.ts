import type { Outlines } from './map-outlines';

export type MapTheme = 'light' | 'dark';
export type MapLang = 'uz' | 'ru';

const PALETTE = {
  light: {
    background: '#E9ECEF',
    home: '#FFFFFF',
    neighbour: '#F3F4F6',
    border: '#9AA1AB',
    region: '#C4C9D1',
  },
  dark: {
    background: '#16161A',
    home: '#24252B',
    neighbour: '#1C1D22',
    border: '#5E636E',
    region: '#3D4049',
  },
} as const;

const NAMES = {
  uz: { light: "Ravona — yorug'", dark: "Ravona — qorong'i" },
  ru: { light: 'Ravona — светлая', dark: 'Ravona — тёмная' },
} as const;

/**
 * A MapLibre style without outside tiles, sprites or fonts: the background, and the
 * country and region outlines as inline GeoJSON when they are available. The app adds
 * its own images and layers on top; there are no text labels, so `lang` names the style.
 */
export function mapStyle(theme: MapTheme, lang: MapLang, outlines: Outlines) {
  const c = PALETTE[theme];
  const sources: Record<string, { type: 'geojson'; data: unknown }> = {};
  const layers: Record<string, unknown>[] = [
    { id: 'background', type: 'background', paint: { 'background-color': c.background } },
  ];
  if (outlines.countries) {
    sources.countries = { type: 'geojson', data: outlines.countries };
    layers.push(
      {
        id: 'neighbours',
        type: 'fill',
        source: 'countries',
        filter: ['!=', ['get', 'home'], true],
        paint: { 'fill-color': c.neighbour },
      },
      {
        id: 'home',
        type: 'fill',
        source: 'countries',
        filter: ['==', ['get', 'home'], true],
        paint: { 'fill-color': c.home },
      },
    );
  }
  if (outlines.regions) {
    sources.regions = { type: 'geojson', data: outlines.regions };
    layers.push({
      id: 'region-lines',
      type: 'line',
      source: 'regions',
      paint: { 'line-color': c.region, 'line-width': 0.8, 'line-dasharray': [3, 2] },
    });
  }
  if (outlines.countries)
    layers.push({
      id: 'country-lines',
      type: 'line',
      source: 'countries',
      layout: { 'line-join': 'round' },
      paint: { 'line-color': c.border, 'line-width': 1.2 },
    });
  return {
    version: 8,
    name: NAMES[lang][theme],
    metadata: { 'ravona:theme': theme, 'ravona:lang': lang },
    center: [64.5, 41.4],
    zoom: 5,
    sources,
    layers,
  };
}
