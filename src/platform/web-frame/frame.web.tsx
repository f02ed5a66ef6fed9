import type { SyntheticEvent } from 'react';

import type { WebFrameComponent, WebFrameProps } from './types';

// A same-origin frame: its address can be read after each load. Pages of another
// origin stay unreadable and are skipped until the frame comes back to ours.
function BrowserWebFrame({ url, accessibilityLabel, onAddressChange, onLoaded }: WebFrameProps) {
  const onLoad = (e: SyntheticEvent<HTMLIFrameElement>) => {
    let href: string;
    let hash: string;
    try {
      const loc = e.currentTarget.contentWindow?.location;
      if (!loc) return;
      href = loc.href;
      hash = loc.hash;
    } catch {
      return;
    }
    onAddressChange(href);
    onLoaded(href, hash);
  };
  return (
    <iframe
      src={url}
      title={accessibilityLabel}
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}

export const WebFrame = BrowserWebFrame satisfies WebFrameComponent;
