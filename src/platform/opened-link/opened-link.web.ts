/**
 * The address bar's path as the browser has it, still percent-encoded: the router decodes
 * a path segment more than once, so a link's own text is read from here.
 */
export function useOpenedLinkPath(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname;
}
