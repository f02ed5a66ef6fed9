import { mapStyleOf, wsBaseOf } from './config';

describe('service addresses', () => {
  it.each([
    ['https://api.ravona.uz', 'wss://api.ravona.uz'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080'],
  ])('the socket base of %s is %s', (origin, ws) => {
    expect(wsBaseOf(origin)).toBe(ws);
  });

  it.each([
    [true, 'ru', 'https://x.uz/map/style-dark.json?lang=ru'],
    [false, 'en', 'https://x.uz/map/style-light.json?lang=uz'],
    [false, 'uz', 'https://x.uz/map/style-light.json?lang=uz'],
  ])('the map style for dark=%s and %s', (dark, lang, url) => {
    expect(mapStyleOf('https://x.uz', dark, lang)).toBe(url);
  });
});
