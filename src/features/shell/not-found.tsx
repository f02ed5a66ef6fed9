/**
 * Any address the app does not know: the redirect treats it as the splash and sends the
 * user on from here, so this draws nothing of its own.
 */
export function NotFound() {
  return null;
}
