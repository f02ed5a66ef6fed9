import * as Linking from 'expo-linking';

import type { UrlOpener } from './types';

// expo-linking serves Android and the browser alike.
export const urlOpener = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
} satisfies UrlOpener;
