import type { PreloadRoute } from './types';

// Every screen is in the app's one bundle on the phone: nothing to fetch.
export const preloadRoute: PreloadRoute = () => {};
