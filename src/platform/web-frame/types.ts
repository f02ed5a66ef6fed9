import type { ComponentType } from 'react';

/** An embedded browser page with JavaScript, watched address by address. */
export type WebFrameProps = {
  url: string;
  accessibilityLabel: string;
  /** Before each navigation; true keeps the address from loading (where the platform can). */
  onBeforeNavigate: (url: string) => boolean;
  onAddressChange: (url: string) => void;
  /** A page finished loading; `hash` is its "window.location.hash" ("" when unreadable). */
  onLoaded: (url: string, hash: string) => void;
};

export type WebFrameComponent = ComponentType<WebFrameProps>;
