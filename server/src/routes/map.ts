import type { FastifyInstance } from 'fastify';

import { loadOutlines, type Outlines } from '../domain/map-outlines';
import { type MapLang, mapStyle, type MapTheme } from '../domain/map-style';
import { obj, oneOf, query, withDefault } from '../http/validate';

const StyleQuery = obj({ lang: withDefault(oneOf(['uz', 'ru'] as const), 'uz') });

/** The map style documents; built once, they do not change while the service runs. */
export function mapRoutes(app: FastifyInstance, outlines: Outlines = loadOutlines()): void {
  const cache = new Map<string, string>();
  const styleText = (theme: MapTheme, lang: MapLang): string => {
    const key = `${theme}:${lang}`;
    let text = cache.get(key);
    if (text === undefined) {
      text = JSON.stringify(mapStyle(theme, lang, outlines));
      cache.set(key, text);
    }
    return text;
  };

  for (const theme of ['light', 'dark'] as const) {
    app.get(`/map/style-${theme}.json`, async (req, reply) => {
      const q = query(StyleQuery, req.query);
      reply.type('application/json; charset=utf-8');
      reply.header('cache-control', 'public, max-age=3600');
      return styleText(theme, q.lang);
    });
  }
}
