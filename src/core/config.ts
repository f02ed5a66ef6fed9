// The service's origin is a build setting; the web build falls back to the origin of
// its own page, so the reference service can serve the app and the API together.
function resolveBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_ORIGIN;
  if (configured) return configured.replace(/\/+$/, '');
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && /^https?:/.test(loc.origin)) return loc.origin;
  return 'http://127.0.0.1:8080';
}

const baseUrl = resolveBaseUrl();

export const AppConfig = {
  baseUrl,
  wsBase: wsBaseOf(baseUrl),
  mapStyle: (dark: boolean, lang: string) => mapStyleOf(baseUrl, dark, lang),
} as const;

export function wsBaseOf(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export function mapStyleOf(origin: string, dark: boolean, lang: string): string {
  return `${origin}/map/style-${dark ? 'dark' : 'light'}.json?lang=${lang === 'ru' ? 'ru' : 'uz'}`;
}
