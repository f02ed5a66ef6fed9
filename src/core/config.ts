import { Platform } from 'react-native';

/** A build that cannot run as configured; thrown when the configuration is first read. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export type OriginInputs = {
  /** `Platform.OS`. */
  platform: string;
  /** `__DEV__`: a development build. */
  dev: boolean;
  /** The build setting EXPO_PUBLIC_API_ORIGIN, as inlined at build time. */
  configured: string | undefined;
  /** The origin of the web page the app runs in, when it runs in one. */
  pageOrigin: string | undefined;
};

const DEV_ORIGIN = 'http://127.0.0.1:8080';

/**
 * The service's origin. A release build on a phone must name an HTTPS origin: without
 * one it would talk to a local address in clear. Development builds fall back to the
 * local service, the web build to the origin of its own page.
 */
export function resolveApiOrigin({ platform, dev, configured, pageOrigin }: OriginInputs): string {
  const origin = withoutTrailingSlashes((configured ?? '').trim());
  if (!dev && platform !== 'web') {
    if (origin === '') {
      throw new ConfigError('EXPO_PUBLIC_API_ORIGIN is not set; a release build needs it');
    }
    if (!/^https:\/\/[^/\s]/.test(origin)) {
      throw new ConfigError(`EXPO_PUBLIC_API_ORIGIN must be an https:// origin, not ${origin}`);
    }
    return origin;
  }
  if (origin !== '') return origin;
  if (platform === 'web' && pageOrigin && /^https?:/.test(pageOrigin)) return pageOrigin;
  return DEV_ORIGIN;
}

function withoutTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') end--;
  return text.slice(0, end);
}

let _baseUrl: string | undefined;

function baseUrl(): string {
  _baseUrl ??= resolveApiOrigin({
    platform: Platform.OS,
    dev: __DEV__,
    // Read by its full name: the bundler inlines EXPO_PUBLIC_ settings only so.
    configured: process.env.EXPO_PUBLIC_API_ORIGIN,
    pageOrigin: (globalThis as { location?: { origin?: string } }).location?.origin,
  });
  return _baseUrl;
}

/** The service's addresses, resolved on first read (the core's client reads it at start-up). */
export const AppConfig = {
  get baseUrl(): string {
    return baseUrl();
  },
  get wsBase(): string {
    return wsBaseOf(baseUrl());
  },
  mapStyle: (dark: boolean, lang: string): string => mapStyleOf(baseUrl(), dark, lang),
};

export function wsBaseOf(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export function mapStyleOf(origin: string, dark: boolean, lang: string): string {
  return `${origin}/map/style-${dark ? 'dark' : 'light'}.json?lang=${lang === 'ru' ? 'ru' : 'uz'}`;
}
