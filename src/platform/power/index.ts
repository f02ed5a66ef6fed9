export type { PowerChannel } from './types';
export { power } from './power';
