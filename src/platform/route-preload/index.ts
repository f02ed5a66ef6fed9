export { preloadRoute } from './route-preload';
export type { PreloadRoute } from './types';
