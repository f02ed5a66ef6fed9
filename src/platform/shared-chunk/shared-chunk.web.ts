// The bundler puts the modules that several lazily loaded chunks share into one chunk and
// has the page load it beside the first screen's script, sharing the network with it. The
// service names it in a <meta> instead; here it is fetched once that script runs, and every
// lazy chunk's load also waits for it. A module that the first script imports lazily and
// that lazy chunks share lives in it too, without a path of its own: it is in once the
// shared chunk is, well before any such import is made.

/** Name of the page's <meta> that gives the shared chunk's address. */
export const SHARED_CHUNK_META = 'ravona-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;
type MetroGlobal = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Fetches the shared chunk named in the page and makes the bundler's chunk loader wait for
 * it. A page that loads the chunk itself (no <meta>) is left as is.
 */
export function waitForSharedChunk(): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`);
  const src = meta?.content;
  const g = globalThis as MetroGlobal;
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key];
  if (!src || typeof load !== 'function') return;
  const loadBundle = load as LoadBundle;
  let shared: Promise<void> | null = null;
  const loadShared = () =>
    (shared ??= loadBundle(src).catch((e: unknown) => {
      shared = null; // the next chunk tries again
      throw e;
    }));
  // The chunk's own modules only run once both are in, so the two travel side by side.
  const withShared: LoadBundle = (path) =>
    Promise.all([loadShared(), loadBundle(path)]).then(() => undefined);
  g[key] = withShared;
  // A failure here is met again, and retried, by the first lazy chunk.
  loadShared().catch(() => undefined);
}
