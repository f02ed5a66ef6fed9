/*
 * Mounts the trip map over a fake map that records each call, then reads those calls and the
 * contents of the sources. A test renders, lets the style load, flushes the pending promises and
 * may re-render with new props. The order matters because the component sends nothing until its
 * layers are set up. Counts of camera calls tell a full fit, `moveCamera`, from following the car,
 * `animateCamera`.
 */
import { act, render } from '@testing-library/react-native';

import type { LatLng } from '@/platform/lat-lng';
import { lastFakeMap, paintings, type FakeMapController } from '@/platform/map-view/map-view-fake';
import { installContainer } from '@/state/container';
import { fakeContainer } from '@/test-support/fake-container';

import { TripMap, type TripMapProps } from './trip-map';

const A = { lat: 41.3, lng: 69.25 };
const B = { lat: 41.31, lng: 69.27 };
const C = { lat: 41.32, lng: 69.28 };

installContainer(fakeContainer());

/**
 * An empty async `act` lets already queued promise callbacks and the state updates they cause
 * finish before the test looks at the map.
 */
const flush = () => act(async () => {});

/**
 * The failure rule is installed between rendering and loading the style, so it is in place for the
 * first set-up call. `rerender` lays the new props over the first ones, not over those of the
 * previous re-render: a prop left out goes back to its starting value.
 */
async function shown(props: Partial<TripMapProps>, fail?: (op: string) => boolean) {
  const all: TripMapProps = { route: [], followDriver: false, height: 200, ...props };
  const view = render(<TripMap {...all} />);
  const map = lastFakeMap();
  if (fail) map.failOn = (c) => fail(c.op);
  await act(async () => map.loadStyle());
  await flush();
  const rerender = async (next: Partial<TripMapProps>) => {
    view.rerender(<TripMap {...all} {...next} />);
    await flush();
  };
  return { map, rerender };
}

const marksOf = (map: FakeMapController) =>
  map.sources.get('marks')?.features.map((f) => [f.properties.icon, f.geometry.coordinates]);

test('style set-up adds the four images, the route under its casing and the marks, then pushes and fits', async () => {
  // The list of paintings is shared by the tests in this file, so only its growth counts.
  const before = paintings.length;
  const { map } = await shown({
    driver: A,
    driverHeading: 30,
    pickup: B,
    dropoff: C,
    route: [A, B],
  });
  expect(paintings.length - before).toBe(4);
  // Nine calls make up the set-up: four images, the route source with its two line layers, and the
  // marks source with its layer. Images are named by icon, layers by layer id, and sources only by
  // operation.
  expect(
    map.calls.slice(0, 9).map((c) => ('name' in c ? c.name : 'layerId' in c ? c.layerId : c.op)),
  ).toEqual([
    'ravona-car',
    'ravona-pickup',
    'ravona-destination',
    'ravona-passenger',
    'addGeoJsonSource',
    'route-casing',
    'route',
    'addGeoJsonSource',
    'marks',
  ]);
  // The casing is 3 wider than the default line width of 5, leaving a white rim of 1.5 on either
  // side.
  expect(map.callsOf('addLineLayer').map((c) => c.style)).toEqual([
    { color: '#ffffff', width: 8 },
    { color: '#1E88E5', width: 5 },
  ]);
  expect(marksOf(map)).toEqual([
    ['ravona-destination', [C.lng, C.lat]],
    ['ravona-pickup', [B.lng, B.lat]],
    ['ravona-car', [A.lng, A.lat]],
  ]);
  expect(map.sources.get('marks')?.features[2].properties.rot).toBe(30);
  expect(map.callsOf('moveCamera').map((c) => c.update.kind)).toEqual(['bounds']);
});

test('a failed layer stops the set-up, yet the map pushes what it can', async () => {
  // The casing is the first line layer, so the set-up stops right after the route source was added
  // and never reaches the marks.
  const { map } = await shown({ driver: A, route: [A, B] }, (op) => op === 'addLineLayer');
  expect(map.callsOf('addSymbolLayer')).toHaveLength(0);
  // The route source exists, the marks source was never added: its push fails quietly.
  expect(map.sources.get('route')?.features).toHaveLength(1);
  expect(map.callsOf('moveCamera')).toHaveLength(1);
});

test('nothing is pushed before the style is ready', async () => {
  const view = render(<TripMap route={[A, B]} followDriver={false} height={200} />);
  const map = lastFakeMap();
  view.rerender(<TripMap route={[A, C]} driver={A} followDriver height={200} />);
  await flush();
  // The style never loads here, so even a changed route and a followed car must leave the map
  // untouched.
  expect(map.calls).toEqual([]);
});

describe('new inputs', () => {
  test('a new route list, even of the same points, fits again', async () => {
    const route: LatLng[] = [A, B];
    const { map, rerender } = await shown({ route, driver: A, followDriver: true });
    // The copied array holds the same points but is a new reference, which is what triggers a fit.
    // The car moved as well, yet the fit takes precedence and no follow animation runs.
    await rerender({ route: [...route], driver: C, followDriver: true });
    expect(map.callsOf('moveCamera')).toHaveLength(2);
    expect(map.callsOf('animateCamera')).toHaveLength(0);
  });

  test('with followDriver only a moved car animates the camera, keeping the zoom', async () => {
    // One empty array is reused in each render, so the route never causes a fit and any camera
    // call after the first comes from following.
    const route: LatLng[] = [];
    const { map, rerender } = await shown({ route, driver: A, followDriver: true });
    // A new object with equal coordinates is not a move, since positions are compared by value.
    await rerender({ route, driver: { ...A }, followDriver: true });
    expect(map.callsOf('animateCamera')).toHaveLength(0);
    await rerender({ route, driver: { lat: 41.3, lng: 190 }, followDriver: true });
    expect(map.callsOf('animateCamera').map((c) => c.update)).toEqual([
      { kind: 'target', target: { lat: 41.3, lng: -170 } },
    ]);
    // The mark keeps the coordinate as given.
    expect(marksOf(map)).toEqual([['ravona-car', [190, 41.3]]]);
    // The car moves again, but with following off the count stays at one.
    await rerender({ route, driver: C, followDriver: false });
    expect(map.callsOf('animateCamera')).toHaveLength(1);
  });

  test('once the rider is on board the line to him goes; one to the drop-off is drawn', async () => {
    const route: LatLng[] = [A, B];
    const lines = (map: FakeMapController) => map.sources.get('route')?.features.length;
    const { map, rerender } = await shown({ driver: A, pickup: B, route });
    expect(lines(map)).toBe(1);
    // The same route array is passed again; `riding` alone empties the line, because the route
    // still leads to the pickup.
    await rerender({ driver: C, pickup: B, route, riding: true });
    expect(lines(map)).toBe(0);
    await rerender({ driver: C, pickup: B, route: [C, A], riding: true, routeTo: 'dropoff' });
    expect(lines(map)).toBe(1);
  });

  test("the rider's own position replaces the pickup mark", async () => {
    const { map, rerender } = await shown({ pickup: B });
    expect(marksOf(map)).toEqual([['ravona-pickup', [B.lng, B.lat]]]);
    await rerender({ pickup: B, passenger: C });
    expect(marksOf(map)).toEqual([['ravona-passenger', [C.lng, C.lat]]]);
  });
});
