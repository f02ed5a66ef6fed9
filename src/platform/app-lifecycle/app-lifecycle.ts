import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

// React Native's AppState on Android; in the browser, react-native-web drives it from
// document.visibilityState (a hidden page is "background"). Only "background" is behind;
// "inactive" and "unknown" (before the first report) are not known to be.
const stateOf = (s: AppStateStatus): LifecycleState =>
  s === 'active' ? 'resumed' : s === 'background' ? 'paused' : 'inactive';

export const appLifecycle = {
  current: () => stateOf(AppState.currentState),
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(stateOf(s)));
    return () => sub.remove();
  },
} satisfies AppLifecycle;
