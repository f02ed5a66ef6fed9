export type { WebFrameProps } from './types';
export { WebFrame } from './frame';
