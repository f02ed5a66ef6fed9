/*
 * Runs a MapLibre GL map in the browser and wraps it in the controller that callers use. The map
 * is created once, in an effect, from the first props; its listeners reach later callbacks through
 * a ref. A changed `styleUrl` is applied to the same map by a second effect, while unmounting
 * removes the map. Controller methods act on the map directly and keep no list of their own, so
 * the sources and layers live in the map's current style.
 */
import MAPLIBRE_CSS from 'maplibre-gl/dist/maplibre-gl.css';
import {
  AttributionControl,
  Map as MlMap,
  setWorkerUrl,
  type GeoJSONSource,
  type LngLatLike,
} from 'maplibre-gl';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { emptyCollection, markSymbolLayout, toViewPoint } from './coords';
import type { CameraUpdate, LatLng, MapController, MapViewComponent, MapViewProps } from './types';

// Loaded through map-view.web.tsx when a map is first shown, with the library's style
// sheet: the build gives that as text (metro-transformer.js), added to the page here.
const styleSheet = document.createElement('style');
styleSheet.dataset.for = 'maplibre-gl';
styleSheet.textContent = MAPLIBRE_CSS;
// Runs when the module is first evaluated, so several maps on a page share one style element.
document.head.appendChild(styleSheet);

// The worker runs from its own file, which the web build serves next to the page:
// a bundle cannot locate it on its own.
export const MAPLIBRE_WORKER_PATH = '/maplibre-gl-worker.mjs';

/**
 * MapLibre takes longitude first: lat 48, lng 11 becomes [11, 48].
 */
const ll = (p: LatLng): LngLatLike => [p.lng, p.lat];

/**
 * Maps an update to the options shared by `jumpTo` and `easeTo`; fields left out keep the map's
 * present value. Bounds give null because they need `fitBounds`, which `move` calls itself.
 */
function cameraOptions(update: CameraUpdate) {
  switch (update.kind) {
    case 'targetZoom':
      return { center: ll(update.target), zoom: update.zoom };
    case 'target':
      return { center: ll(update.target) };
    case 'position':
      return {
        center: ll(update.target),
        zoom: update.zoom,
        bearing: update.bearing,
        pitch: update.tilt,
      };
    case 'bounds':
      return null;
  }
}

async function decodePng(png: Uint8Array): Promise<ImageBitmap> {
  // The copy also makes the buffer exactly as long as the picture. With a 100-byte view into a
  // 4096-byte buffer, the view's own `buffer` would bring all 4096 bytes into the Blob.
  const bytes = new Uint8Array(png); // a copy on a plain ArrayBuffer, as Blob wants
  return createImageBitmap(new Blob([bytes.buffer], { type: 'image/png' }));
}

function controllerOf(map: MlMap): MapController {
  // An undefined duration is left out of the options altogether, so the library's default applies
  // to an animated move.
  const move = (update: CameraUpdate, durationMs: number | undefined, animate: boolean) => {
    if (update.kind === 'bounds') {
      map.fitBounds([ll(update.southWest), ll(update.northEast)], {
        padding: update.padding,
        animate,
        ...(durationMs === undefined ? {} : { duration: durationMs }),
      });
      return;
    }
    const options = cameraOptions(update);
    // Satisfies the type check: bounds, the one kind that yields null, have returned above.
    if (!options) return;
    if (animate)
      map.easeTo({ ...options, ...(durationMs === undefined ? {} : { duration: durationMs }) });
    else map.jumpTo(options);
  };
  return {
    async addImage(name, png) {
      // Decoding comes first, so a broken PNG rejects while the old image is still in place. After
      // it there is no further await, so two calls with the same name cannot mix their remove and
      // add steps; `addImage` does not accept a name already in use.
      const image = await decodePng(png);
      if (map.hasImage(name)) map.removeImage(name);
      map.addImage(name, image, { pixelRatio: 1, sdf: false });
    },
    async addGeoJsonSource(id) {
      // Being async, the method turns an error thrown by the map into a rejected promise; the same
      // holds for the layer methods.
      map.addSource(id, { type: 'geojson', data: emptyCollection() });
    },
    async setGeoJsonSource(id, data) {
      const source = map.getSource<GeoJSONSource>(id);
      if (!source) throw new Error(`no source ${id}`);
      await source.setData(data);
    },
    async addLineLayer(sourceId, layerId, style) {
      map.addLayer({
        id: layerId,
        type: 'line',
        source: sourceId,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': style.color, 'line-width': style.width },
      });
    },
    async addSymbolLayer(sourceId, layerId) {
      map.addLayer({
        id: layerId,
        type: 'symbol',
        source: sourceId,
        layout: markSymbolLayout(),
      });
    },
    async moveCamera(update) {
      move(update, undefined, false);
    },
    async animateCamera(update, durationMs) {
      move(update, durationMs, true);
    },
    cameraTarget() {
      // Panning across the date line can take the centre beyond 180 degrees; `wrap` brings 190
      // back to -170.
      const c = map.getCenter().wrap();
      return { lat: c.lat, lng: c.lng };
    },
  };
}

function BrowserMapView({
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
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<MlMap | null>(null);
  // The latest callbacks, so the map made once always calls the current ones.
  const handlers = useRef({ onStyleLoaded, onCameraIdle, trackCamera });
  // Has no dependency list, so it runs after each committed render. The listeners read
  // `handlers.current` at the time of the event.
  useEffect(() => {
    handlers.current = { onStyleLoaded, onCameraIdle, trackCamera };
  });
  // Despite its name, this holds the style last given to the map: the style effect below compares
  // with it and then updates it.
  const firstStyle = useRef(styleUrl);
  const firstCamera = useRef(initialCamera);
  // Read when the map is created; a later change of `rotateAndTilt` does not reach the map.
  const gestures = useRef(rotateAndTilt);
  const created = useRef(onCreated);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    // Has to be set before the map is constructed, since the map starts its workers from this
    // address. The leading slash resolves to the root of the page's origin, whatever the page's
    // own path.
    setWorkerUrl(new URL(MAPLIBRE_WORKER_PATH, globalThis.location.href).href);
    const target = toViewPoint(firstCamera.current.target);
    const rotate = gestures.current;
    const map = new MlMap({
      container,
      style: firstStyle.current,
      center: ll(target),
      zoom: firstCamera.current.zoom,
      bearing: 0,
      pitch: 0,
      attributionControl: false,
      maplibreLogo: false,
      dragRotate: rotate,
      pitchWithRotate: rotate,
      touchPitch: rotate,
      scrollZoom: true,
      doubleClickZoom: true,
      dragPan: true,
    });
    // The constructor options cover mouse rotation and touch pitch. Two-finger twist and keyboard
    // rotation are on by default and are turned off here, while pinch zoom stays.
    if (!rotate) {
      map.touchZoomRotate.disableRotation();
      map.keyboard.disableRotation();
    }
    map.addControl(new AttributionControl({ compact: true }), 'bottom-right');
    mapRef.current = map;
    // The style arrives asynchronously, so a listener added right after construction still hears
    // the first load.
    map.on('style.load', () => handlers.current.onStyleLoaded?.());
    map.on('moveend', () => {
      if (handlers.current.trackCamera) handlers.current.onCameraIdle?.();
    });
    // Follows changes in the box's own size, which can happen while the window stays the same.
    const resize = new ResizeObserver(() => map.resize());
    resize.observe(container);
    created.current?.(controllerOf(map));
    return () => {
      // The observer stops before the map is removed, so `resize` is not called on a removed map,
      // and the cleared ref keeps the style effect away from it.
      resize.disconnect();
      mapRef.current = null;
      map.remove();
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    // On mount the map was just built with this same style, so the comparison prevents a second
    // load.
    if (map && styleUrl !== firstStyle.current) {
      firstStyle.current = styleUrl;
      // A full reload: style-loaded fires again and callers add their items anew.
      map.setStyle(styleUrl, { diff: false });
    }
  }, [styleUrl]);

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, style]} accessibilityLabel={accessibilityLabel}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
}

export const MaplibreView = BrowserMapView satisfies MapViewComponent;
