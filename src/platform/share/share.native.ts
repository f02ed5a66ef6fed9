import { Share } from 'react-native';

import type { ShareOutcome, ShareRequest, ShareService } from './types';

// Android's chooser; closing it without choosing an app is not a failure.
export const shareSheet = {
  async share({ text }: ShareRequest): Promise<ShareOutcome> {
    await Share.share({ message: text });
    return 'shared';
  },
} satisfies ShareService;
