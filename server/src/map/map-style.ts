import type { MapFont } from './map-glyphs';
import type { Outlines } from './map-outlines';
import { STREETS_SOURCE, streetLayers } from './street-layers';
import type { TileRange } from './tile-archive';

export type MapTheme = 'light' | 'dark';
export type MapLang = 'uz' | 'ru';

const PALETTE = {
  light: {
    background: '#E9ECEF',
    home: '#FFFFFF',
    neighbour: '#F3F4F6',
    border: '#9AA1AB',
    region: '#C4C9D1',
    text: '#23262B',
    muted: '#646B76',
    halo: '#FFFFFF',
    dot: '#5B6270',
    place: '#3E6FB0',
  },
  dark: {
    background: '#16161A',
    home: '#24252B',
    neighbour: '#1C1D22',
    border: '#5E636E',
    region: '#3D4049',
    text: '#ECEDF0',
    muted: '#A3A8B2',
    halo: '#16161A',
    dot: '#B4B9C2',
    place: '#8FB3EA',
  },
} as const;

/** Where the labels' glyphs and data are served; the labels are left out without them. */
export interface LabelSources {
  glyphs: string;
  data: string;
  attribution: string;
}

/** Where the street tiles are served, when the service has map data. */
export interface StreetSources {
  tiles: string;
  range: TileRange;
  attribution: string;
}

const REGULAR: MapFont = 'Manrope SemiBold';
const BOLD: MapFont = 'Manrope Bold';

const NAMES = {
  uz: { light: "Ravona — yorug'", dark: "Ravona — qorong'i" },
  ru: { light: 'Ravona — светлая', dark: 'Ravona — тёмная' },
} as const;

type Palette = (typeof PALETTE)[MapTheme];
type Layer = Record<string, unknown>;

const kind = (k: string): unknown[] => ['==', ['get', 'k'], k];

/**
 * Labels over the outlines, from the broad to the close: towns from the country view
 * (the largest first), region names until districts take over, district dots and names
 * from zoom 8, places and the streets they stand on from zoom 12. Later layers win
 * where labels collide, so towns and districts go last.
 */
function labelLayers(c: Palette): Layer[] {
  const text = (color: string, width = 1.4) => ({
    'text-color': color,
    'text-halo-color': c.halo,
    'text-halo-width': width,
  });
  // A town's rank shown at an integer zoom: 1 from the country view, 3 when close.
  const townShown = ['<=', ['get', 'r'], ['step', ['zoom'], 1, 6, 2, 8, 3]];
  return [
    {
      id: 'district-dots',
      type: 'circle',
      source: 'labels',
      minzoom: 8,
      filter: kind('district'),
      paint: {
        'circle-radius': ['interpolate', ['linear'], ['zoom'], 8, 2, 13, 3.5],
        'circle-color': c.dot,
        'circle-stroke-color': c.halo,
        'circle-stroke-width': 1,
      },
    },
    {
      id: 'place-dots',
      type: 'circle',
      source: 'labels',
      minzoom: 12,
      filter: kind('place'),
      paint: {
        'circle-radius': 3.5,
        'circle-color': c.place,
        'circle-stroke-color': c.halo,
        'circle-stroke-width': 1.2,
      },
    },
    {
      id: 'town-dots',
      type: 'circle',
      source: 'labels',
      minzoom: 4,
      maxzoom: 10,
      filter: ['all', kind('town'), townShown],
      paint: {
        'circle-radius': ['match', ['get', 'r'], 1, 3.5, 2, 2.5, 2],
        'circle-color': c.text,
        'circle-stroke-color': c.halo,
        'circle-stroke-width': 1,
      },
    },
    {
      id: 'region-labels',
      type: 'symbol',
      source: 'labels',
      minzoom: 5,
      maxzoom: 8,
      filter: kind('region'),
      layout: {
        'text-field': ['get', 'n'],
        'text-font': [REGULAR],
        'text-size': 11,
        'text-letter-spacing': 0.08,
        'text-transform': 'uppercase',
        'text-max-width': 8,
        // Under the regional centre, whose town label stands on the same point.
        'text-anchor': 'top',
        'text-offset': [0, 1.5],
      },
      paint: text(c.muted),
    },
    {
      id: 'street-labels',
      type: 'symbol',
      source: 'labels',
      minzoom: 13,
      filter: kind('street'),
      layout: {
        'text-field': ['get', 'n'],
        'text-font': [REGULAR],
        'text-size': 11,
        'text-letter-spacing': 0.04,
        'text-max-width': 10,
      },
      paint: text(c.muted),
    },
    {
      id: 'place-labels',
      type: 'symbol',
      source: 'labels',
      minzoom: 12,
      filter: kind('place'),
      layout: {
        // The address joins the name once there is room for it.
        'text-field': [
          'step',
          ['zoom'],
          ['get', 'n'],
          14,
          [
            'format',
            ['get', 'n'],
            {},
            '\n',
            {},
            ['get', 'a'],
            { 'font-scale': 0.85, 'text-color': c.muted },
          ],
        ],
        'text-font': [REGULAR],
        'text-size': 12,
        'text-anchor': 'top',
        'text-offset': [0, 0.6],
        'text-max-width': 9,
      },
      paint: text(c.place),
    },
    {
      id: 'district-labels',
      type: 'symbol',
      source: 'labels',
      minzoom: 8,
      filter: kind('district'),
      layout: {
        'text-field': ['get', 'n'],
        'text-font': [BOLD],
        'text-size': ['interpolate', ['linear'], ['zoom'], 8, 11, 13, 14],
        'text-anchor': 'top',
        'text-offset': [0, 0.5],
        'text-max-width': 8,
      },
      paint: text(c.text),
    },
    {
      id: 'town-labels',
      type: 'symbol',
      source: 'labels',
      minzoom: 4,
      filter: ['all', kind('town'), townShown],
      layout: {
        'text-field': ['get', 'n'],
        'text-font': [BOLD],
        'text-size': ['match', ['get', 'r'], 1, 14, 2, 12.5, 11.5],
        'symbol-sort-key': ['get', 'r'],
        'text-variable-anchor': ['top', 'bottom', 'right', 'left'],
        'text-radial-offset': 0.55,
        'text-max-width': 8,
      },
      paint: text(c.text, 1.6),
    },
  ];
}

/**
 * A MapLibre style drawn from what the service has, with no outside tiles or sprites:
 * the background, the country and region outlines as inline GeoJSON when they are
 * available, the streets from the service's own tiles when it has map data, and labels
 * whose data and glyphs the service serves itself. The app adds its own images and
 * layers on top.
 */
export function mapStyle(
  theme: MapTheme,
  lang: MapLang,
  outlines: Outlines,
  labels: LabelSources | null = null,
  streets: StreetSources | null = null,
) {
  const c = PALETTE[theme];
  const sources: Record<string, Record<string, unknown>> = {};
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
  // Streets cover the outlines' fills where the tiles reach; their names need the glyphs.
  const street = streets ? streetLayers(theme, lang) : [];
  if (streets) {
    const { minZoom, maxZoom, bounds } = streets.range;
    sources[STREETS_SOURCE] = {
      type: 'vector',
      tiles: [streets.tiles],
      minzoom: minZoom,
      maxzoom: maxZoom,
      bounds,
      attribution: streets.attribution,
    };
    layers.push(...street.filter((l) => l.type !== 'symbol'));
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
  if (labels) {
    layers.push(...street.filter((l) => l.type === 'symbol'));
    sources.labels = { type: 'geojson', data: labels.data, attribution: labels.attribution };
    layers.push(...labelLayers(c));
  }
  return {
    version: 8,
    name: NAMES[lang][theme],
    metadata: { 'ravona:theme': theme, 'ravona:lang': lang },
    center: [64.5, 41.4],
    zoom: 5,
    ...(labels ? { glyphs: labels.glyphs } : {}),
    sources,
    layers,
  };
}
