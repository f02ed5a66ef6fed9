export type {
  CameraUpdate,
  FeatureCollection,
  GeoJsonFeature,
  GeoJsonGeometry,
  GeoJsonValue,
  LatLng,
  LineStyle,
  MapController,
  MapViewComponent,
  MapViewProps,
  Painting,
  PaintOp,
  PaintPng,
} from './types';
export {
  BOUNDS_PADDING,
  CameraUpdates,
  emptyCollection,
  markSymbolLayout,
  toViewPoint,
} from './coords';
export { MapView, paintPng } from './map-view';
