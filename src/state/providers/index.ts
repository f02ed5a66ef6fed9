export * from './driver';
export * from './money';
export * from './reference';
export * from './rider';
