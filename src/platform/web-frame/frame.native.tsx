/*
 * Shows a page in a WebView and reports its address and hash to the owner. When a load ends, it
 * keeps the address and injects a script that posts the hash back; `onLoaded` runs when that
 * message arrives.
 */
import { useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebFrameComponent, WebFrameProps } from './types';

const READ_HASH = 'window.ReactNativeWebView.postMessage(String(window.location.hash)); true;';

function NativeWebFrame({
  url,
  accessibilityLabel,
  onBeforeNavigate,
  onAddressChange,
  onLoaded,
}: WebFrameProps) {
  const view = useRef<WebView>(null);
  // A ref, so that storing the address causes no new render.
  const loadedUrl = useRef(url);
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      onShouldStartLoadWithRequest={(req) => !onBeforeNavigate(req.url)}
      onNavigationStateChange={(nav) => onAddressChange(nav.url)}
      onLoadEnd={(e) => {
        loadedUrl.current = e.nativeEvent.url;
        view.current?.injectJavaScript(READ_HASH);
      }}
      onMessage={(e: WebViewMessageEvent) => onLoaded(loadedUrl.current, e.nativeEvent.data)}
    />
  );
}

export const WebFrame = NativeWebFrame satisfies WebFrameComponent;
