export * from './account';
export * from './driver';
export * from './money';
export * from './reference';
export * from './rider';
export * from './server-events';
export type { Reloading } from './write-hooks';
