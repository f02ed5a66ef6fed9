import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { MapViewComponent, MapViewProps } from './types';

export { paintPng } from './png-painter.web';

// The map library is most of the web build: it is fetched when the first map is shown.
const MaplibreView = lazy(() =>
  import('./maplibre-view.web').then((m) => ({ default: m.MaplibreView })),
);

function LazyMapView(props: MapViewProps) {
  const fallback = (
    <View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, props.style]}>
      <ActivityIndicator />
    </View>
  );
  return (
    <Suspense fallback={fallback}>
      <MaplibreView {...props} />
    </Suspense>
  );
}

export const MapView = LazyMapView satisfies MapViewComponent;
