/*
 * Draws a MapLibre map from React state while giving its owner a controller with imperative calls.
 * Calls that add or fill items change that state and the next render draws them; camera calls skip
 * the state and go straight to the camera's ref. The controller is handed over through `onCreated`
 * after mounting. Each style load empties the items before `onStyleLoaded` runs, so that callback
 * is the place to add them again.
 */
import {
  Camera,
  GeoJSONSource,
  Images,
  Layer,
  Map as MlMap,
  type CameraRef,
  type ImageEntry,
} from '@maplibre/maplibre-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { emptyCollection, markSymbolLayout, toViewPoint } from './coords';
import { PngPainterHost } from './png-painter.native';
import type {
  CameraUpdate,
  FeatureCollection,
  LatLng,
  LineStyle,
  MapController,
  MapViewComponent,
  MapViewProps,
} from './types';

export { paintPng } from './png-painter.native';

type LayerItem =
  | { kind: 'line'; id: string; source: string; style: LineStyle }
  | { kind: 'symbol'; id: string; source: string };

type Items = {
  images: Record<string, ImageEntry>;
  sources: { id: string; data: FeatureCollection }[];
  layers: LayerItem[];
};

/**
 * Serves as the starting value and as the reset for every style load, so it must never be mutated;
 * each change builds new objects instead.
 */
const NO_ITEMS: Items = { images: {}, sources: [], layers: [] };

/**
 * `btoa` takes a string with one character per byte, each from 0 to 255. Building it in a loop
 * avoids passing a large image's bytes as arguments of a single call, which engines limit.
 */
function base64Of(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

// The native map is declarative: the controller keeps the added items as state and
// the view draws them, in the order they were added.
function NativeMapView({
  styleUrl,
  initialCamera,
  rotateAndTilt = false,
  trackCamera = false,
  onCreated,
  onStyleLoaded,
  onCameraIdle,
  style,
  accessibilityLabel,
}: MapViewProps) {
  const camera = useRef<CameraRef>(null);
  const [items, setItems] = useState<Items>(NO_ITEMS);
  // The items as of the latest call. `items` changes only with the next render, so checks for an
  // existing id read this ref and see sources added moments before.
  const itemsRef = useRef<Items>(NO_ITEMS);
  // Changes only when the camera comes to rest, so during an animation it still gives the previous
  // resting point.
  const target = useRef<LatLng>(toViewPoint(initialCamera.target));
  // Keeps the first `onCreated`, so a new function on a later render does not cause a second
  // handover.
  const created = useRef(onCreated);
  // Fixed at the first render: a later change of `initialCamera` does not move the map.
  const [initial] = useState(() => {
    const t = toViewPoint(initialCamera.target);
    return { center: [t.lng, t.lat] as [number, number], zoom: initialCamera.zoom };
  });

  // The ref is set before the state, so several calls in one tick build on each other. `change`
  // must return a new object, or React skips the render.
  const update = useCallback((change: (items: Items) => Items) => {
    itemsRef.current = change(itemsRef.current);
    setItems(itemsRef.current);
  }, []);

  const move = useCallback((u: CameraUpdate, duration: number) => {
    const cam = camera.current;
    // Thrown inside the controller's async methods, so the caller gets a rejected promise.
    if (!cam) throw new Error('no camera');
    if (u.kind === 'bounds') {
      const p = u.padding;
      cam.fitBounds([u.southWest.lng, u.southWest.lat, u.northEast.lng, u.northEast.lat], {
        padding: { top: p, right: p, bottom: p, left: p },
        duration,
      });
      return;
    }
    const center: [number, number] = [u.target.lng, u.target.lat];
    // A plain `target` update adds nothing here, which leaves zoom, bearing and pitch as they are.
    const extra =
      u.kind === 'targetZoom'
        ? { zoom: u.zoom }
        : u.kind === 'position'
          ? { zoom: u.zoom, bearing: u.bearing, pitch: u.tilt }
          : {};
    if (duration === 0) cam.jumpTo({ center, ...extra });
    else cam.easeTo({ center, ...extra, duration });
  }, []);

  const controller = useMemo<MapController>(
    () => ({
      async addImage(name, png) {
        const entry: ImageEntry = {
          source: { uri: `data:image/png;base64,${base64Of(png)}` },
          sdf: false,
        };
        // Adding an image under a name already in use replaces it, unlike a source, whose id may
        // be added only once.
        update((s) => ({ ...s, images: { ...s.images, [name]: entry } }));
      },
      async addGeoJsonSource(id) {
        if (itemsRef.current.sources.some((x) => x.id === id)) throw new Error(`source ${id}`);
        update((s) => ({ ...s, sources: [...s.sources, { id, data: emptyCollection() }] }));
      },
      async setGeoJsonSource(id, data) {
        if (!itemsRef.current.sources.some((x) => x.id === id)) throw new Error(`no source ${id}`);
        update((s) => ({
          ...s,
          sources: s.sources.map((x) => (x.id === id ? { id, data } : x)),
        }));
      },
      async addLineLayer(source, id, lineStyle) {
        update((s) => ({
          ...s,
          layers: [...s.layers, { kind: 'line', id, source, style: lineStyle }],
        }));
      },
      async addSymbolLayer(source, id) {
        update((s) => ({ ...s, layers: [...s.layers, { kind: 'symbol', id, source }] }));
      },
      async moveCamera(u) {
        move(u, 0);
      },
      async animateCamera(u, durationMs) {
        // Without a duration the move takes 500 ms; an explicit 0 is kept and makes the camera
        // jump.
        move(u, durationMs ?? 500);
      },
      cameraTarget: () => target.current,
    }),
    [move, update],
  );

  // Braced: whatever the handler returns must not become the effect's clean-up.
  useEffect(() => {
    // Runs after the first commit, when the camera's ref is attached, so the handler may move the
    // camera straight away.
    created.current?.(controller);
  }, [controller]);

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} accessibilityLabel={accessibilityLabel}>
      <MlMap
        style={{ flex: 1 }}
        mapStyle={styleUrl}
        compass={false}
        logo={false}
        scaleBar={false}
        attribution
        attributionPosition={{ bottom: 8, right: 8 }}
        dragPan
        touchZoom
        doubleTapZoom
        touchRotate={rotateAndTilt}
        touchPitch={rotateAndTilt}
        onDidFinishLoadingStyle={() => {
          // A new style starts without the items of the old one.
          update(() => NO_ITEMS);
          // Comes after the clearing, so sources added by the callback are kept and may reuse
          // their old ids.
          onStyleLoaded?.();
        }}
        onRegionDidChange={(e) => {
          // The native centre is longitude first. It is stored even when `trackCamera` is off, so
          // `cameraTarget` stays current.
          const [lng, lat] = e.nativeEvent.center;
          target.current = { lat, lng };
          if (trackCamera) onCameraIdle?.();
        }}
      >
        <Camera ref={camera} initialViewState={{ ...initial, bearing: 0, pitch: 0 }} />
        <Images images={items.images} />
        {items.sources.map((src) => (
          <GeoJSONSource key={src.id} id={src.id} data={src.data} />
        ))}
        {items.layers.map((l) =>
          l.kind === 'line' ? (
            <Layer
              key={l.id}
              id={l.id}
              type="line"
              source={l.source}
              layout={{ 'line-cap': 'round', 'line-join': 'round' }}
              paint={{ 'line-color': l.style.color, 'line-width': l.style.width }}
            />
          ) : (
            <Layer
              key={l.id}
              id={l.id}
              type="symbol"
              source={l.source}
              layout={markSymbolLayout()}
            />
          ),
        )}
      </MlMap>
      <PngPainterHost />
    </View>
  );
}

export const MapView = NativeMapView satisfies MapViewComponent;
