import { ctx } from 'expo-router/_ctx';

import type { PreloadRoute } from './types';

// The router's own table of screen files: asking it for a file fetches the very chunk the
// router will use, where an import of our own would make a second copy of its code.
export const preloadRoute: PreloadRoute = (file) => {
  if (!ctx.keys().includes(file)) return;
  void Promise.resolve(ctx(file)).catch(() => undefined);
};
