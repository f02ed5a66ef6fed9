export * from './colors';
export * from './fonts';
export * from './theme';
export * from './typography';
export * from './use-theme';
