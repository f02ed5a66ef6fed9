import type { FastifyInstance } from 'fastify';

import { mapLabels, referenceCities } from '../map/map-labels';
import { MAP_FONTS, type MapFont, MapGlyphs } from '../map/map-glyphs';
import { loadOutlines, type Outlines } from '../map/map-outlines';
import { type LabelSources, type MapLang, mapStyle } from '../map/map-style';
import { loadTowns, type Town } from '../map/map-towns';
import { fail } from '../http/errors';
import { obj, oneOf, query, withDefault } from '../http/validate';

const LangQuery = obj({ lang: withDefault(oneOf(['uz', 'ru'] as const), 'uz') });
const RANGE = /^(\d{1,5})-(\d{1,5})\.pbf$/;
/** The data never changes while the service runs; a day keeps the app from asking again. */
const DATA_MAX_AGE_S = 3600;
const GLYPHS_MAX_AGE_S = 86_400;
const ATTRIBUTION = 'GeoNames (CC BY)';

/**
 * The map style documents, the labels' data and glyphs; each built on first request and
 * kept. Their links name the service's public origin, never the request's Host header.
 */
export function mapRoutes(app: FastifyInstance, outlines: Outlines = loadOutlines()): void {
  const svc = app.services;
  const glyphs = new MapGlyphs();
  // Read from their data package on first use: most runs never show a map.
  let towns: Town[] | null = null;
  const townList = (): Town[] => (towns ??= loadTowns(referenceCities(svc.geo)));
  const cache = new Map<string, string>();
  const cached = (key: string, build: () => unknown): string => {
    let text = cache.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      cache.set(key, text);
    }
    return text;
  };

  const labelSources = (lang: MapLang): LabelSources | null => {
    const fonts = Object.keys(MAP_FONTS) as MapFont[];
    if (!fonts.every((f) => glyphs.available(f))) return null;
    const base = svc.baseUrl();
    return {
      glyphs: `${base}/map/fonts/{fontstack}/{range}.pbf`,
      data: `${base}/map/data/labels.geojson?lang=${lang}`,
      attribution: ATTRIBUTION,
    };
  };

  for (const theme of ['light', 'dark'] as const) {
    app.get(`/map/style-${theme}.json`, async (req, reply) => {
      const { lang } = query(LangQuery, req.query);
      reply.type('application/json; charset=utf-8');
      reply.header('cache-control', `public, max-age=${DATA_MAX_AGE_S}`);
      return cached(`style:${theme}:${lang}`, () =>
        mapStyle(theme, lang, outlines, labelSources(lang)),
      );
    });
  }

  app.get('/map/data/labels.geojson', async (req, reply) => {
    const { lang } = query(LangQuery, req.query);
    reply.type('application/geo+json; charset=utf-8');
    reply.header('cache-control', `public, max-age=${DATA_MAX_AGE_S}`);
    return cached(`labels:${lang}`, () => mapLabels(svc.geo, townList(), lang));
  });

  app.get('/map/fonts/:stack/:range', async (req, reply) => {
    const { stack, range } = req.params as { stack: string; range: string };
    const m = RANGE.exec(range);
    const pbf = m ? glyphs.range(stack, Number(m[1]), Number(m[2])) : null;
    if (!pbf) fail('not_found');
    reply.type('application/x-protobuf');
    reply.header('cache-control', `public, max-age=${GLYPHS_MAX_AGE_S}`);
    return pbf;
  });
}
