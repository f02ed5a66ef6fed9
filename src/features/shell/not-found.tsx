import { Redirect } from 'expo-router';

/** Any address the app does not know starts over at the splash. */
export function NotFound() {
  return <Redirect href="/splash" />;
}
