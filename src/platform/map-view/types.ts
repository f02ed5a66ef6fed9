import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '@/platform/lat-lng';

export type { LatLng } from '@/platform/lat-lng';

/** Where the camera looks: always with latitude in [-90, 90] and longitude in [-180, 180). */
export type CameraUpdate =
  | { kind: 'targetZoom'; target: LatLng; zoom: number }
  | { kind: 'target'; target: LatLng }
  | { kind: 'position'; target: LatLng; zoom: number; bearing: number; tilt: number }
  | { kind: 'bounds'; southWest: LatLng; northEast: LatLng; padding: number };

export type GeoJsonValue =
  | string
  | number
  | boolean
  | null
  | readonly GeoJsonValue[]
  | { readonly [key: string]: GeoJsonValue };

export type GeoJsonGeometry =
  | { type: 'Point'; coordinates: [number, number] }
  | { type: 'LineString'; coordinates: [number, number][] };

export type GeoJsonFeature = {
  type: 'Feature';
  geometry: GeoJsonGeometry;
  properties: { [key: string]: GeoJsonValue };
};

export type FeatureCollection = { type: 'FeatureCollection'; features: GeoJsonFeature[] };

/** A line layer's look; caps and joins are always round. */
export type LineStyle = { color: string; width: number };

/**
 * What a screen does with its map once the view hands it over. Adding can fail (a
 * rejected promise); callers stop adding and still push their data.
 */
export interface MapController {
  /** A style image from PNG bytes, drawn as it is (not a signed-distance field). */
  addImage(name: string, png: Uint8Array): Promise<void>;
  /** A GeoJSON source holding the empty collection. */
  addGeoJsonSource(id: string): Promise<void>;
  /** Replaces the whole data of source `id`. */
  setGeoJsonSource(id: string, data: FeatureCollection): Promise<void>;
  /** Layers stack in the order they are added. */
  addLineLayer(sourceId: string, layerId: string, style: LineStyle): Promise<void>;
  /** Icons of the marks: image, rotation and anchor from the properties "icon", "rot", "anchor". */
  addSymbolLayer(sourceId: string, layerId: string): Promise<void>;
  moveCamera(update: CameraUpdate): Promise<void>;
  animateCamera(update: CameraUpdate, durationMs?: number): Promise<void>;
  /** The camera's target as the view last reported it. */
  cameraTarget(): LatLng;
}

export type MapViewProps = {
  styleUrl: string;
  /** Bearing and tilt start at 0. */
  initialCamera: { target: LatLng; zoom: number };
  /** Rotate and tilt gestures; off unless set (scroll and zoom are always on). */
  rotateAndTilt?: boolean;
  /** Reports each rest of the camera through `onCameraIdle`. */
  trackCamera?: boolean;
  onCreated?: (controller: MapController) => void;
  /** Sources, images and layers may be added from here on; again after each new style. */
  onStyleLoaded?: () => void;
  onCameraIdle?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export type MapViewComponent = ComponentType<MapViewProps>;

/** One step of an off-screen drawing on a square transparent canvas, in pixels. */
export type PaintOp =
  | {
      kind: 'circle';
      x: number;
      y: number;
      radius: number;
      color: string;
      /** 0 to 1. */
      opacity: number;
      /** Standard deviation of a normal blur; 0 for none. */
      blurSigma: number;
    }
  | {
      kind: 'glyph';
      /** One character of the icon font, its box centred on (x, y). */
      text: string;
      fontFamily: string;
      x: number;
      y: number;
      fontSize: number;
      color: string;
    };

/** A drawing: its side in pixels and its steps in painting order. */
export type Painting = { side: number; ops: readonly PaintOp[] };

/** Draws `painting` off screen and encodes it as PNG. */
export type PaintPng = (painting: Painting) => Promise<Uint8Array>;
