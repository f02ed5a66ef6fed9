import { Keyboard } from 'react-native';

import type { WatchTyping } from './types';

/** On the phone a field is typed in exactly while the on-screen keyboard is up. */
export const watchTyping: WatchTyping = (listener) => {
  const up = Keyboard.addListener('keyboardDidShow', () => listener(true));
  const down = Keyboard.addListener('keyboardDidHide', () => listener(false));
  return () => {
    up.remove();
    down.remove();
  };
};
