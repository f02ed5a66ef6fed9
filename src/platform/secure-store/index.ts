export type { SecureStore } from './types';
export { StoreKeys } from './types';
export { secureStore } from './store';
