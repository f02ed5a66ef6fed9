export * from './account';
export * from './driver';
export * from './money';
export * from './reference';
export * from './rider';
export type { Reloading } from './write-hooks';
