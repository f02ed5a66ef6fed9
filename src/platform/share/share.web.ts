import { clipboard } from '@/platform/clipboard';

import type { ShareOutcome, ShareRequest, ShareService } from './types';

type WebShare = ((data: { text: string }) => Promise<void>) | undefined;

const _isAbort = (e: unknown) => e instanceof Error && e.name === 'AbortError';

/**
 * The browser's share sheet over `webShare`, and the link copied when the browser has none
 * or refuses it. A sheet the user closed counts as done: nothing is copied behind his back.
 */
export function shareOver(
  webShare: WebShare,
  copyText: (text: string) => Promise<void>,
): ShareService {
  return {
    async share({ text, link }: ShareRequest): Promise<ShareOutcome> {
      if (webShare !== undefined) {
        try {
          await webShare({ text });
          return 'shared';
        } catch (e) {
          if (_isAbort(e)) return 'shared';
        }
      }
      await copyText(link);
      return 'copied';
    },
  };
}

const _nav = typeof navigator === 'undefined' ? undefined : navigator;

export const shareSheet = shareOver(
  typeof _nav?.share === 'function' ? (data) => _nav.share(data) : undefined,
  (text) => clipboard.copyText(text),
) satisfies ShareService;
