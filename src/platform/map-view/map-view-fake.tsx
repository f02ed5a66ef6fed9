import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { emptyCollection, toViewPoint } from './coords';
import type {
  CameraUpdate,
  FeatureCollection,
  LatLng,
  LineStyle,
  MapController,
  MapViewComponent,
  MapViewProps,
  Painting,
  PaintPng,
} from './types';

export * from './coords';
export type * from './types';

export type FakeMapCall =
  | { op: 'addImage'; name: string; png: Uint8Array }
  | { op: 'addGeoJsonSource'; id: string }
  | { op: 'setGeoJsonSource'; id: string; data: FeatureCollection }
  | { op: 'addLineLayer'; sourceId: string; layerId: string; style: LineStyle }
  | { op: 'addSymbolLayer'; sourceId: string; layerId: string }
  | { op: 'moveCamera'; update: CameraUpdate }
  | { op: 'animateCamera'; update: CameraUpdate; durationMs: number | undefined };

/** A map controller that records every call; `failOn` makes matching calls reject. */
export class FakeMapController implements MapController {
  readonly calls: FakeMapCall[] = [];
  readonly sources = new Map<string, FeatureCollection>();
  readonly images = new Map<string, Uint8Array>();
  failOn: ((call: FakeMapCall) => boolean) | null = null;
  target: LatLng;
  props: MapViewProps;

  constructor(props: MapViewProps) {
    this.props = props;
    this.target = toViewPoint(props.initialCamera.target);
  }

  /** The view's latest props. */
  setProps(props: MapViewProps): void {
    this.props = props;
  }

  /** The style finished loading: the view's callback runs. */
  loadStyle(): void {
    this.props.onStyleLoaded?.();
  }

  /** The user moved the map to `point` and the camera came to rest there. */
  settleAt(point: LatLng): void {
    this.target = toViewPoint(point);
    if (this.props.trackCamera) this.props.onCameraIdle?.();
  }

  callsOf<K extends FakeMapCall['op']>(op: K): Extract<FakeMapCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<FakeMapCall, { op: K }> => c.op === op);
  }

  private async _record(call: FakeMapCall): Promise<void> {
    this.calls.push(call);
    if (this.failOn?.(call)) throw new Error(`fake map: ${call.op} failed`);
  }

  async addImage(name: string, png: Uint8Array) {
    await this._record({ op: 'addImage', name, png });
    this.images.set(name, png);
  }
  async addGeoJsonSource(id: string) {
    await this._record({ op: 'addGeoJsonSource', id });
    this.sources.set(id, emptyCollection());
  }
  async setGeoJsonSource(id: string, data: FeatureCollection) {
    await this._record({ op: 'setGeoJsonSource', id, data });
    if (!this.sources.has(id)) throw new Error(`fake map: no source ${id}`);
    this.sources.set(id, data);
  }
  async addLineLayer(sourceId: string, layerId: string, style: LineStyle) {
    await this._record({ op: 'addLineLayer', sourceId, layerId, style });
  }
  async addSymbolLayer(sourceId: string, layerId: string) {
    await this._record({ op: 'addSymbolLayer', sourceId, layerId });
  }
  async moveCamera(update: CameraUpdate) {
    await this._record({ op: 'moveCamera', update });
  }
  async animateCamera(update: CameraUpdate, durationMs?: number) {
    await this._record({ op: 'animateCamera', update, durationMs });
    if (update.kind !== 'bounds') this.target = update.target;
  }
  cameraTarget(): LatLng {
    return this.target;
  }
}

/** Every fake map mounted so far, newest last. */
export const fakeMaps: FakeMapController[] = [];

/** The newest fake map. */
export function lastFakeMap(): FakeMapController {
  const map = fakeMaps[fakeMaps.length - 1];
  if (!map) throw new Error('no fake map mounted');
  return map;
}

function FakeMapView(props: MapViewProps) {
  const [controller] = useState(() => {
    const made = new FakeMapController(props);
    fakeMaps.push(made);
    return made;
  });
  useEffect(() => {
    controller.setProps(props);
  });
  const [onCreated] = useState(() => props.onCreated);
  useEffect(() => onCreated?.(controller), [controller, onCreated]);
  return (
    <View testID="fake-map" accessibilityLabel={props.accessibilityLabel} style={props.style} />
  );
}

export const MapView = FakeMapView satisfies MapViewComponent;

/** The drawings asked for, in order. */
export const paintings: Painting[] = [];

/** Gives one byte per drawing: its position in `paintings`. */
export const paintPng: PaintPng = async (painting) => {
  paintings.push(painting);
  return new Uint8Array([paintings.length - 1]);
};
