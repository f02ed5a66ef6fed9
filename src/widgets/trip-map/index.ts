export { fitCamera, fromMl, lineFeatures, markFeature, marksCollection, toMl } from './features';
export {
  addMarkImages,
  addMarksLayer,
  addRouteLayer,
  CASING_COLOR,
  ravonaStyle,
  ROUTE_COLOR,
} from './layers';
export { TripMap, type TripMapProps } from './trip-map';
export { fitPoints, shownRoute, tripMarks, type TripPoints } from './trip-marks';
export { useRavonaStyle } from './use-ravona-style';
export { MAP_MARKS, markId, type MapMark } from '@/widgets/map-icons';
