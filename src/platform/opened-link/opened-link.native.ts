import { useLinkingURL } from 'expo-linking';

/** The path of the link that opened the app (or reached it since), still percent-encoded. */
export function useOpenedLinkPath(): string | null {
  const url = useLinkingURL();
  if (url == null) return null;
  // "ravona://r/CODE" and "https://host/r/CODE" both name the path "/r/CODE".
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i.exec(url);
  if (match == null) return null;
  const [, host, path] = match;
  return url.startsWith('http') ? path || '/' : `/${host}${path}`;
}
