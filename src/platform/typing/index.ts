export type { WatchTyping } from './types';
export { watchTyping } from './typing';
