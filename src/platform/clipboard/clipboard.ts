import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export class CopyFailedError extends Error {
  constructor() {
    super('the clipboard took no text');
  }
}

/**
 * The clipboard over a platform writer. The browser's writer answers false instead of
 * failing when the page may not write (no permission, no secure context); Android's
 * always answers true.
 */
export function clipboardOver(write: (text: string) => Promise<boolean>): ClipboardService {
  return {
    async copyText(text) {
      if (!(await write(text))) throw new CopyFailedError();
    },
  };
}

// expo-clipboard serves Android and the browser alike.
export const clipboard = clipboardOver((text) =>
  Clipboard.setStringAsync(text),
) satisfies ClipboardService;
