export type { AppLifecycle, LifecycleState } from './types';
export { appLifecycle } from './app-lifecycle';
