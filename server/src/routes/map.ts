import type { FastifyInstance } from 'fastify';

import { mapLabels, referenceCities } from '../map/map-labels';
import { MAP_FONTS, type MapFont, MapGlyphs } from '../map/map-glyphs';
import { loadOutlines, type Outlines } from '../map/map-outlines';
import { type LabelSources, type MapLang, mapStyle, type StreetSources } from '../map/map-style';
import { loadTowns, type Town } from '../map/map-towns';
import { TileArchive } from '../map/tile-archive';
import { fail } from '../http/errors';
import { allowsEncoding } from '../http/static-policy';
import { type Issue, obj, oneOf, query, ValidationError, withDefault } from '../http/validate';

const LangQuery = obj({ lang: withDefault(oneOf(['uz', 'ru'] as const), 'uz') });
const RANGE = /^(\d{1,5})-(\d{1,5})\.pbf$/;
/** The data never changes while the service runs; a day keeps the app from asking again. */
const DATA_MAX_AGE_S = 3600;
const GLYPHS_MAX_AGE_S = 86_400;
const ATTRIBUTION = 'GeoNames (CC BY)';
const STREETS_ATTRIBUTION = 'Protomaps © OpenStreetMap';
/** Tiles change only with the archive, which changes only with a restart. */
const TILE_MAX_AGE_S = 7 * 86_400;
/** The deepest zoom a tile archive can address. */
const MAX_ZOOM = 26;

/** z, x and y of a tile address, each checked against the range its zoom allows. */
function tileAddress(params: { z: string; x: string; file: string }): [number, number, number] {
  const issues: Issue[] = [];
  const num = (text: string, key: string, max: number, pattern = /^(\d{1,8})$/): number => {
    const m = pattern.exec(text);
    const n = m ? Number(m[1]) : NaN;
    if (!(n <= max))
      issues.push({ loc: ['path', key], msg: `must be a whole number 0 to ${max}`, type: 'range' });
    return n;
  };
  const z = num(params.z, 'z', MAX_ZOOM);
  const last = Number.isNaN(z) ? 0 : 2 ** z - 1;
  const x = num(params.x, 'x', last);
  const y = num(params.file, 'y', last, /^(\d{1,8})\.mvt$/);
  if (issues.length > 0) throw new ValidationError(issues);
  return [z, x, y];
}

/** Whether an If-None-Match header names `etag`, weak or strong. */
const matches = (header: string | undefined, etag: string): boolean =>
  (header ?? '').split(',').some((t) => t.trim().replace(/^W\//, '') === etag);

/**
 * The map style documents, the labels' data and glyphs, and the street tiles when the
 * operator names a tile archive; each built on first request and kept. Their links
 * name the service's public origin, never the request's Host header.
 */
export async function mapRoutes(
  app: FastifyInstance,
  tilesPath?: string,
  outlines: Outlines = loadOutlines(),
): Promise<void> {
  const svc = app.services;
  // Opened at start so that a wrong setting stops the service instead of every map.
  const archive = tilesPath ? await TileArchive.open(tilesPath) : null;
  if (archive) app.addHook('onClose', () => archive.close());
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

  const streetSources = (): StreetSources | null =>
    archive && {
      tiles: `${svc.baseUrl()}/map/tiles/{z}/{x}/{y}.mvt`,
      range: archive.range,
      attribution: STREETS_ATTRIBUTION,
    };

  for (const theme of ['light', 'dark'] as const) {
    app.get(`/map/style-${theme}.json`, async (req, reply) => {
      const { lang } = query(LangQuery, req.query);
      reply.type('application/json; charset=utf-8');
      reply.header('cache-control', `public, max-age=${DATA_MAX_AGE_S}`);
      return cached(`style:${theme}:${lang}`, () =>
        mapStyle(theme, lang, outlines, labelSources(lang), streetSources()),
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

  if (archive)
    app.get('/map/tiles/:z/:x/:file', async (req, reply) => {
      const [z, x, y] = tileAddress(req.params as { z: string; x: string; file: string });
      const stored = archive.encoding;
      // Sent as stored when the client takes the archive's compression, else unpacked.
      const encoding =
        stored && allowsEncoding(req.headers['accept-encoding'], stored) ? stored : null;
      const etag = `"${archive.tag}-${z}-${x}-${y}${stored && !encoding ? '-plain' : ''}"`;
      reply.header('cache-control', `public, max-age=${TILE_MAX_AGE_S}`);
      if (stored) reply.header('vary', 'accept-encoding');
      if (matches(req.headers['if-none-match'], etag))
        return reply.code(304).header('etag', etag).send();
      const tile = await archive.tile(z, x, y);
      if (!tile) return reply.code(204).send();
      reply.type('application/vnd.mapbox-vector-tile');
      reply.header('etag', etag);
      if (encoding) reply.header('content-encoding', encoding);
      const body = encoding || !stored ? tile : archive.plain(tile);
      return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
    });
}
