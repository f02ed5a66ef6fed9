import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

// React Native's AppState on Android; in the browser, react-native-web drives it from
// document.visibilityState (a hidden page is "background").
const stateOf = (s: AppStateStatus): LifecycleState => (s === 'active' ? 'resumed' : 'paused');

export const appLifecycle = {
  current: () => stateOf(AppState.currentState),
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(stateOf(s)));
    return () => sub.remove();
  },
} satisfies AppLifecycle;
