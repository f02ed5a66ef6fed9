import {
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';

import { preloadRoute } from '@/platform/route-preload';
import { AppMode, AuthStatus } from '@/state/auth-state';
import type { TokenStorage } from '@/core/token-storage';
import type { AuthController } from '@/state/auth-controller';
import type { ModeController } from '@/state/mode-controller';
import {
  activeOrdersProvider,
  appSettingsProvider,
  favoritesProvider,
  lastRouteProvider,
} from '@/state/providers';

/** The rider's home in the screen map's files. */
export const RIDER_HOME_FILE = './(rider)/order.tsx';

// Long enough for the home to take the answers over once the session check is in.
const HELD_MS = 60_000;

/** Fetches `options` and keeps its answer in the cache until the result is called. */
function hold<T>(
  client: QueryClient,
  options: QueryObserverOptions<T, Error, T, T, QueryKey>,
): { queryKey: QueryKey; release: () => void } {
  const release = new QueryObserver(client, options).subscribe(() => undefined);
  return { queryKey: options.queryKey, release };
}

export type PreloadDeps = {
  tokens: Pick<TokenStorage, 'load' | 'refreshToken'>;
  mode: Pick<ModeController, 'loaded'>;
  auth: Pick<AuthController, 'state' | 'store'>;
};

/**
 * A rider who comes back signed in: his home's code and the requests it makes start beside
 * the session check instead of one after the other behind it. Nothing happens without a
 * stored session or in driver mode. His answers are dropped if the session ends meanwhile,
 * so they never reach whoever signs in next.
 */
export async function preloadSignedInHome(
  client: QueryClient,
  { tokens, mode, auth }: PreloadDeps,
): Promise<void> {
  await tokens.load();
  if (tokens.refreshToken == null || auth.state.status !== AuthStatus.unknown) return;
  if ((await mode.loaded()) !== AppMode.passenger) return;
  preloadRoute(RIDER_HOME_FILE);
  void client.prefetchQuery(appSettingsProvider());
  // The rider's own data goes with the last screen that shows it; held here only until
  // the home has had time to show it itself.
  const held = [
    hold(client, activeOrdersProvider()),
    hold(client, lastRouteProvider()),
    hold(client, favoritesProvider()),
  ];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const release = (drop: boolean) => {
    stop();
    if (timer !== null) clearTimeout(timer);
    for (const h of held) h.release();
    if (drop) for (const h of held) client.removeQueries({ queryKey: h.queryKey, exact: true });
  };
  const stop = auth.store.subscribe((state) => {
    if (state.status === AuthStatus.loggedOut) release(true);
  });
  timer = setTimeout(() => release(false), HELD_MS);
}
