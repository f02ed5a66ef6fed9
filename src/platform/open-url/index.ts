export type { UrlOpener } from './types';
export { telUri } from './types';
export { urlOpener } from './open-url';
export { isWebLink, type LinkRule } from './web-link';
