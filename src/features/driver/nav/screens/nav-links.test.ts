/*
 * Checks the exact links built for each outside navigator, the address text used when there is no
 * point, and the order in which links are tried. Links are compared as whole strings, so a change
 * of parameter or order in them shows up here.
 */
import { urlOpener } from '@/platform/open-url/open-url-fake';

import { legAddress, navApps, openFirst } from './nav-links';
import { tripOrder } from '../engine/nav-test-kit';

const TARGET = { lat: 41.2579, lng: 69.2811 };
/**
 * The comma, spaces, slash and ampersand all need escaping; a bare & would end the query value
 * early and lose "Co".
 */
const ADDRESS = 'Toshkent shahri, Navoiy 12/3 & Co';
const ENCODED = 'Toshkent%20shahri%2C%20Navoiy%2012%2F3%20%26%20Co';

// Both cases keep the same three apps in the same order. The first app has a single link and so no
// web site to fall back to, while the others list the app link before the web one.
test.each([
  [
    'with a target',
    TARGET,
    [
      ['nav.app.yandex_navi', ['yandexnavi://build_route_on_map?lat_to=41.2579&lon_to=69.2811']],
      [
        'nav.app.yandex_maps',
        [
          'yandexmaps://yandex.uz/?rtext=~41.2579,69.2811&rtt=auto',
          'https://yandex.uz/maps/?rtext=~41.2579,69.2811&rtt=auto',
        ],
      ],
      [
        'nav.app.google',
        [
          'google.navigation:q=41.2579,69.2811&mode=d',
          'https://www.google.com/maps/dir/?api=1&destination=41.2579,69.2811&travelmode=driving',
        ],
      ],
    ],
  ],
  [
    'without a target',
    undefined,
    [
      ['nav.app.yandex_navi', [`yandexnavi://map_search?text=${ENCODED}`]],
      [
        'nav.app.yandex_maps',
        [`yandexmaps://yandex.uz/?text=${ENCODED}`, `https://yandex.uz/maps/?text=${ENCODED}`],
      ],
      [
        'nav.app.google',
        [`geo:0,0?q=${ENCODED}`, `https://www.google.com/maps/search/?api=1&query=${ENCODED}`],
      ],
    ],
  ],
])('the links %s', (_name, target, expected) => {
  expect(navApps(target, ADDRESS).map((a) => [a.title, a.links])).toEqual(expected);
});

test('coordinates are written in their shortest form', () => {
  // With a target the address is not used, so it can be empty. JavaScript writes -0.000001 in
  // plain decimals, and 41.3 gets no padding zeros.
  const [navi] = navApps({ lat: 41.3, lng: -0.000001 }, '');
  expect(navi.links).toEqual(['yandexnavi://build_route_on_map?lat_to=41.3&lon_to=-0.000001']);
});

test.each([
  [
    'to the client, with its address',
    false,
    { from_address: 'Navoiy 12' },
    'Toshkent shahri, Navoiy 12',
  ],
  ['to the client, without an address', false, {}, 'Toshkent shahri, Olmazor tumani, Chorsu'],
  [
    'to the destination, with its address',
    true,
    { to_address: 'Aeroport' },
    'Toshkent shahri, Aeroport',
  ],
  // The empty street is left out.
  ['to the destination, without an address', true, {}, 'Toshkent shahri, Sergeli tumani'],
])('the address text %s', (_name, picked, json, text) => {
  // `picked` chooses the side of the order: false reads the start, true the end. An address is put
  // after the region; without one the place's own label is used.
  expect(legAddress(tripOrder(json), picked)).toBe(text);
});

describe('opening the first link an app takes', () => {
  // The opener is shared by the tests, so its record and its failure must be cleared.
  beforeEach(() => urlOpener.reset());
  const links = ['yandexmaps://yandex.uz/?text=a', 'https://yandex.uz/maps/?text=a'];

  test('the app link when it opens', async () => {
    await expect(openFirst(links, (u) => urlOpener.openUrl(u))).resolves.toBe(true);
    // One entry proves that the loop stops at the first success and does not open the web site as
    // well.
    expect(urlOpener.opened).toEqual([links[0]]);
  });

  test('the web site when the app is missing', async () => {
    // An async function that throws gives a rejected promise, which is how a missing app shows
    // itself to `openFirst`.
    const open = jest.fn(async (url: string) => {
      if (url.startsWith('yandexmaps:')) throw new Error('no app');
    });
    await expect(openFirst(links, open)).resolves.toBe(true);
    expect(open.mock.calls.map(([u]) => u)).toEqual(links);
  });

  test('false when nothing opens', async () => {
    urlOpener.failure = new Error('no app');
    await expect(openFirst(links, (u) => urlOpener.openUrl(u))).resolves.toBe(false);
  });
});
