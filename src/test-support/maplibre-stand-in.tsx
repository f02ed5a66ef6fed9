/*
 * Stands in for the native map library and records what a screen asks of it. Rendering the map
 * stores its props in `drawn`, and camera commands are appended there in call order without moving
 * anything. The sources, layers and images render nothing themselves: `drawnItems` reads them back
 * from the children in the stored map props, so it finds nothing until a map has rendered.
 */
import type {
  CameraProps,
  CameraRef,
  GeoJSONSourceProps,
  ImagesProps,
  LayerProps,
  MapProps,
} from '@maplibre/maplibre-react-native';
import {
  Children,
  isValidElement,
  memo,
  useEffect,
  useImperativeHandle,
  type JSX,
  type ReactElement,
} from 'react';
import { View } from 'react-native';

type MapLibre = typeof import('@maplibre/maplibre-react-native');

/**
 * What the native map was last given: the map's props, and each camera command with its
 * arguments in order. The map's children tell the images, sources and layers it draws.
 */
export const drawn = {
  map: undefined as MapProps | undefined,
  moves: [] as [keyof CameraRef, ...unknown[]][],
  reset() {
    drawn.map = undefined;
    drawn.moves.length = 0;
  },
};

function MapStandIn(props: MapProps): JSX.Element {
  // With no dependency list this runs after each committed render, so `drawn.map` holds the latest
  // props. Unmounting does not clear it; a reset does.
  useEffect(() => {
    drawn.map = props;
  });
  return <View>{props.children}</View>;
}

function CameraStandIn({ ref }: CameraProps): JSX.Element {
  useImperativeHandle(ref, (): CameraRef => ({
    jumpTo: (...args) => void drawn.moves.push(['jumpTo', ...args]),
    easeTo: (...args) => void drawn.moves.push(['easeTo', ...args]),
    flyTo: (...args) => void drawn.moves.push(['flyTo', ...args]),
    fitBounds: (...args) => void drawn.moves.push(['fitBounds', ...args]),
    zoomTo: (...args) => void drawn.moves.push(['zoomTo', ...args]),
    setStop: async (...args) => void drawn.moves.push(['setStop', ...args]),
  }));
  return <></>;
}

const SourceStandIn = (_props: GeoJSONSourceProps): JSX.Element => <></>;
/**
 * An element's `type` is this memo object, not the function inside it, so look-ups must compare
 * with `StandInSource` and not `SourceStandIn`.
 */
const StandInMap = memo<typeof MapStandIn>(MapStandIn);
const StandInCamera = memo<typeof CameraStandIn>(CameraStandIn);
const StandInSource = memo<typeof SourceStandIn>(SourceStandIn);
const StandInImages = (_props: ImagesProps): JSX.Element => <></>;
const StandInLayer = (_props: LayerProps): JSX.Element => <></>;

/** The module that `jest.mock('@maplibre/maplibre-react-native', ...)` returns. */
export const mapLibre = {
  Map: StandInMap,
  Camera: StandInCamera,
  GeoJSONSource: StandInSource,
  Images: StandInImages,
  Layer: StandInLayer,
} satisfies Partial<MapLibre>;

/**
 * `toArray` flattens nested arrays, drops null and booleans, and gives an empty list when there is
 * no map. It does not open fragments or other components: a layer placed inside a source is not
 * found, only one directly under the map.
 */
function childrenOfType<P>(type: unknown): P[] {
  return Children.toArray(drawn.map?.children)
    .filter((c): c is ReactElement<P> => isValidElement(c) && c.type === type)
    .map((c) => c.props);
}

/** The map's style images, sources and layers, as the view now draws them. */
export const drawnItems = () => ({
  images: childrenOfType<ImagesProps>(StandInImages)[0]?.images,
  sources: childrenOfType<GeoJSONSourceProps>(StandInSource),
  layers: childrenOfType<LayerProps>(StandInLayer),
  camera: childrenOfType<CameraProps>(StandInCamera)[0],
});
