import type { PreloadRoute } from './types';

/** The screen files asked for, in order. */
export const preloadedRoutes: string[] = [];

export const preloadRoute: PreloadRoute = (file) => {
  preloadedRoutes.push(file);
};
