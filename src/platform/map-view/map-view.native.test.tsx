import { act, render, screen } from '@testing-library/react-native';
import type { NativeSyntheticEvent } from 'react-native';

import { drawn, drawnItems } from '@/test-support/maplibre-stand-in';

import { CameraUpdates } from './coords';
import { MapView } from './map-view.native';
import type { FeatureCollection, MapController, MapViewProps } from './types';

jest.mock(
  '@maplibre/maplibre-react-native',
  () => jest.requireActual('@/test-support/maplibre-stand-in').mapLibre,
);

type MapProps = NonNullable<typeof drawn.map>;
/**
 * Taken from the map's own prop, so the event made below keeps the type the view's handler
 * expects.
 */
type RegionEvent = Parameters<NonNullable<MapProps['onRegionDidChange']>>[0];

const STYLE = 'https://ravona.example/map/style-light.json?lang=uz';
/**
 * GeoJSON puts longitude first, the reverse of how `LatLng` is usually read.
 */
const point = (lng: number, lat: number): FeatureCollection => ({
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties: {} },
  ],
});

/**
 * `render` runs effects before it returns, so the controller is already set on the next line.
 * `props` is spread last and can replace any default, but a test that passes its own `onCreated`
 * would leave the controller unset and hit the error.
 */
function show(props: Partial<MapViewProps> = {}) {
  let controller: MapController | undefined;
  render(
    <MapView
      styleUrl={STYLE}
      initialCamera={{ target: { lat: 41.31, lng: 69.28 }, zoom: 14 }}
      accessibilityLabel="Trip map"
      onCreated={(c) => (controller = c)}
      {...props}
    />,
  );
  if (!controller) throw new Error('no controller handed over');
  return controller;
}

/** The view's own callbacks, as the native map calls them. */
const map = {
  // The view's handler ignores the event, so an empty object is enough. `act` applies the state
  // change it makes.
  styleLoaded: () =>
    act(() => drawn.map?.onDidFinishLoadingStyle?.({} as NativeSyntheticEvent<null>)),
  // The handler reads only `nativeEvent.center`, longitude first, so the event carries nothing
  // else.
  cameraRested: (lng: number, lat: number) =>
    act(() =>
      drawn.map?.onRegionDidChange?.({ nativeEvent: { center: [lng, lat] } } as RegionEvent),
    ),
};

// `drawn` is shared by the whole module; without the reset, moves from one test would show up in
// the next.
beforeEach(() => drawn.reset());

test('the view: style, controls off, attribution bottom right, no rotation or tilt', () => {
  show();
  expect(drawn.map).toMatchObject({
    mapStyle: STYLE,
    compass: false,
    logo: false,
    scaleBar: false,
    attribution: true,
    attributionPosition: { bottom: 8, right: 8 },
    dragPan: true,
    touchZoom: true,
    doubleTapZoom: true,
    touchRotate: false,
    touchPitch: false,
  });
  expect(screen.getByLabelText('Trip map')).toBeTruthy();
});

test('rotate and tilt where asked; the first camera wrapped into range, level and north up', () => {
  // Latitude 95 is clamped to 90. Longitude 190 wraps: 190 + 180 = 370, which leaves 10 after a
  // full turn, and 10 − 180 = −170.
  show({ rotateAndTilt: true, initialCamera: { target: { lat: 95, lng: 190 }, zoom: 12 } });
  expect(drawn.map).toMatchObject({ touchRotate: true, touchPitch: true });
  expect(drawnItems().camera.initialViewState).toEqual({
    center: [-170, 90],
    zoom: 12,
    bearing: 0,
    pitch: 0,
  });
});

test('images, sources and layers are drawn as added, in order', async () => {
  const c = show();
  await act(async () => {
    // 137 is above the ASCII range, so this also checks that such bytes reach the base64 text
    // unchanged. Four bytes give eight characters, two of them padding.
    await c.addImage('car', new Uint8Array([137, 80, 78, 71]));
    await c.addGeoJsonSource('route');
    await c.addGeoJsonSource('marks');
    await c.addLineLayer('route', 'route-casing', { color: '#FFFFFF', width: 8 });
    await c.addLineLayer('route', 'route-line', { color: '#1E88E5', width: 5 });
    await c.addSymbolLayer('marks', 'marks-icons');
  });
  const { images, sources, layers } = drawnItems();
  expect(images).toEqual({
    car: { source: { uri: 'data:image/png;base64,iVBORw==' }, sdf: false },
  });
  expect(sources).toEqual([
    { id: 'route', data: { type: 'FeatureCollection', features: [] } },
    { id: 'marks', data: { type: 'FeatureCollection', features: [] } },
  ]);
  const round = { 'line-cap': 'round', 'line-join': 'round' };
  // Two layers share the source `route`. The wider casing is added first, so it has to come first
  // here for the narrower line to be drawn over it.
  expect(layers).toEqual([
    {
      id: 'route-casing',
      type: 'line',
      source: 'route',
      layout: round,
      paint: { 'line-color': '#FFFFFF', 'line-width': 8 },
    },
    {
      id: 'route-line',
      type: 'line',
      source: 'route',
      layout: round,
      paint: { 'line-color': '#1E88E5', 'line-width': 5 },
    },
    {
      id: 'marks-icons',
      type: 'symbol',
      source: 'marks',
      layout: {
        'icon-image': ['get', 'icon'],
        'icon-rotate': ['get', 'rot'],
        'icon-anchor': ['get', 'anchor'],
        'icon-size': 1 / 3,
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
        'icon-rotation-alignment': 'map',
      },
    },
  ]);

  // Filling one source must leave the other's data and the order of the two as they were.
  await act(() => c.setGeoJsonSource('marks', point(69.28, 41.31)));
  expect(drawnItems().sources.map((s) => s.data)).toEqual([
    { type: 'FeatureCollection', features: [] },
    point(69.28, 41.31),
  ]);
});

test('adding a source twice, or filling one never added, fails', async () => {
  const c = show();
  await act(() => c.addGeoJsonSource('route'));
  // The controller's methods are async, so their errors arrive as rejections. Both calls fail
  // before changing any state, so neither needs `act`.
  await expect(c.addGeoJsonSource('route')).rejects.toThrow();
  await expect(c.setGeoJsonSource('marks', point(0, 0))).rejects.toThrow();
});

test('a new style starts without the old items and says so', async () => {
  const onStyleLoaded = jest.fn();
  const c = show({ onStyleLoaded });
  await act(async () => {
    await c.addGeoJsonSource('route');
    await c.addLineLayer('route', 'route-line', { color: '#000000', width: 3 });
  });
  map.styleLoaded();
  expect(onStyleLoaded).toHaveBeenCalledTimes(1);
  expect(drawnItems()).toMatchObject({ images: {}, sources: [], layers: [] });
  // The same id is accepted again only because the style load also emptied the list that the
  // duplicate check reads.
  await act(() => c.addGeoJsonSource('route'));
  expect(drawnItems().sources.map((s) => s.id)).toEqual(['route']);
});

test('camera moves at once or animated, by each kind of update', async () => {
  const c = show();
  const target = { lat: 41.31, lng: 69.28 };
  await act(async () => {
    await c.moveCamera(CameraUpdates.targetZoom(target, 15));
    await c.moveCamera(CameraUpdates.target(target));
    await c.animateCamera(CameraUpdates.position(target, 17, 45, 30), 800);
    // The expected box is west, south, east, north, so each corner's longitude comes before its
    // latitude.
    await c.animateCamera(CameraUpdates.bounds({ lat: 41.2, lng: 69.1 }, { lat: 41.4, lng: 69.4 }));
  });
  const [jumpZoom, jump, ease, fit] = drawn.moves;
  expect([jumpZoom, jump, ease]).toEqual([
    ['jumpTo', { center: [69.28, 41.31], zoom: 15 }],
    ['jumpTo', { center: [69.28, 41.31] }],
    ['easeTo', { center: [69.28, 41.31], zoom: 17, bearing: 45, pitch: 30, duration: 800 }],
  ]);
  // An animation without a duration still animates.
  expect(fit).toEqual([
    'fitBounds',
    [69.1, 41.2, 69.4, 41.4],
    { padding: { top: 36, right: 36, bottom: 36, left: 36 }, duration: expect.any(Number) },
  ]);
  // The default length is left open, but it must not be zero, which would make the move instant.
  expect((fit[2] as { duration: number }).duration).toBeGreaterThan(0);
});

test.each([
  [true, 1],
  [false, 0],
])('the camera target follows each rest; tracking %p reports it %i times', (trackCamera, calls) => {
  const onCameraIdle = jest.fn();
  const c = show({ trackCamera, onCameraIdle });
  // Before the first rest, the target is the initial camera's.
  expect(c.cameraTarget()).toEqual({ lat: 41.31, lng: 69.28 });
  map.cameraRested(69.3, 41.35);
  // The target is updated in both cases; `trackCamera` decides only whether `onCameraIdle` is
  // called.
  expect(c.cameraTarget()).toEqual({ lat: 41.35, lng: 69.3 });
  expect(onCameraIdle).toHaveBeenCalledTimes(calls);
});
