/*
 * Tables of inputs check how the service origin is chosen and how the socket and map addresses are
 * built from it. The functions take all they need as arguments, so the rows stand in for the
 * platform, the build kind and the page without setting any global, and the origin cached behind
 * `AppConfig` plays no part.
 */
import { ConfigError, mapStyleOf, resolveApiOrigin, wsBaseOf, type OriginInputs } from './config';

const release = { platform: 'android', dev: false, pageOrigin: undefined };
const dev = { ...release, dev: true };
/**
 * Has no `pageOrigin`, so a row built on it must name one to satisfy `OriginInputs`.
 */
const web = { platform: 'web', dev: false, configured: undefined };

describe('the service origin', () => {
  // A set origin wins over the page's own. The page origin 'null' is text, not null: it fails the
  // `^https?:` check, so the local address is used.
  it.each<[string, OriginInputs, string]>([
    [
      'a release build',
      { ...release, configured: 'https://api.ravona.uz' },
      'https://api.ravona.uz',
    ],
    [
      'a release build, trailing slashes',
      { ...release, configured: 'https://a.uz//' },
      'https://a.uz',
    ],
    ['a development build', { ...dev, configured: 'http://10.0.2.2:8080' }, 'http://10.0.2.2:8080'],
    ['a development build without one', { ...dev, configured: undefined }, 'http://127.0.0.1:8080'],
    ['the web build', { ...web, pageOrigin: 'https://ravona.uz' }, 'https://ravona.uz'],
    [
      'the web build, set',
      { ...web, configured: 'https://api.uz', pageOrigin: 'https://ravona.uz' },
      'https://api.uz',
    ],
    ['the web build of a file page', { ...web, pageOrigin: 'null' }, 'http://127.0.0.1:8080'],
  ])('%s uses %s', (_name, inputs, origin) => {
    expect(resolveApiOrigin(inputs)).toBe(origin);
  });

  it.each<[string, OriginInputs, RegExp]>([
    ['no origin', { ...release, configured: undefined }, /not set/],
    ['an empty origin', { ...release, configured: ' ' }, /not set/],
    ['a plain HTTP origin', { ...release, configured: 'http://api.ravona.uz' }, /https/],
    ['an origin without a host', { ...release, configured: 'https://' }, /https/],
    [
      'no origin on another phone platform',
      { ...release, platform: 'ios', configured: undefined },
      /not set/,
    ],
  ])('a release build refuses %s', (_name, inputs, message) => {
    expect(() => resolveApiOrigin(inputs)).toThrow(ConfigError);
    expect(() => resolveApiOrigin(inputs)).toThrow(message);
  });
});

describe('service addresses', () => {
  it.each([
    ['https://api.ravona.uz', 'wss://api.ravona.uz'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080'],
  ])('the socket base of %s is %s', (origin, ws) => {
    expect(wsBaseOf(origin)).toBe(ws);
  });

  // A language other than 'ru' gets the uz style, as the 'en' row shows.
  it.each([
    [true, 'ru', 'https://x.uz/map/style-dark.json?lang=ru'],
    [false, 'en', 'https://x.uz/map/style-light.json?lang=uz'],
    [false, 'uz', 'https://x.uz/map/style-light.json?lang=uz'],
  ])('the map style for dark=%s and %s', (dark, lang, url) => {
    expect(mapStyleOf('https://x.uz', dark, lang)).toBe(url);
  });
});
