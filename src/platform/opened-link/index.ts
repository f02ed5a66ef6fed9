export { useOpenedLinkPath } from './opened-link';
