/*
 * Shows a trip on a live map and keeps it in step with the props. The map is driven by imperative
 * calls, so its controller and the readiness flag live in refs, and changing them causes no
 * render. Once a style loads, images and layers are added, then the newest props are pushed and
 * fitted. Later renders push the sources again and move the camera only for a new drawn route or a
 * followed car that moved.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { LatLng } from '@/platform/lat-lng';
import { CameraUpdates, MapView, type MapController } from '@/platform/map-view';
import { useStrings } from '@/state/hooks';

import { fitCamera, lineFeatures, marksCollection } from './features';
import { addMarkImages, addMarksLayer, addRouteLayer } from './layers';
import { fitPoints, shownRoute, tripMarks, type TripPoints } from './trip-marks';
import { useRavonaStyle } from './use-ravona-style';

export type TripMapProps = TripPoints & {
  route: readonly LatLng[];
  followDriver: boolean;
  height: number;
};

const TASHKENT: LatLng = { lat: 41.311081, lng: 69.240562 };
const ROUTE_ID = 'route';
const MARKS_ID = 'marks';

/**
 * The drop-off is not considered: with only that known, the map opens on the default city at zoom
 * 12 until the first fit. A known driver opens closer, at 15.
 */
function initialCameraOf(p: TripMapProps) {
  return {
    target: p.driver ?? p.passenger ?? p.pickup ?? TASHKENT,
    zoom: p.driver ? 15 : 12,
  };
}

const samePoint = (a: LatLng | undefined, b: LatLng | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.lat === b.lat && a.lng === b.lng);

// A map call that fails here changes nothing the trip map relies on.
const quietly = (work: Promise<void>) => work.catch(() => undefined);

/** The small live map of a trip: car, pickup, drop-off, the rider and the route. */
export function TripMap(props: TripMapProps) {
  const s = useStrings();
  const styleUrl = useRavonaStyle();
  // Computed once from the first props, so later positions do not change the starting camera; from
  // then on it moves through the controller.
  const [initialCamera] = useState(() => initialCameraOf(props));
  const controller = useRef<MapController | null>(null);
  const ready = useRef(false);
  const alive = useRef(true);
  const latest = useRef(props);
  // Runs after every render and is declared before the effect that pushes, so `push` and `fit`
  // read the new props there. It also serves `onStyleLoaded`, whose awaits may outlast several
  // renders.
  useEffect(() => {
    latest.current = props;
  });
  const previous = useRef(props);

  const push = () => {
    const c = controller.current;
    if (!c || !ready.current) return;
    const p = latest.current;
    void quietly(c.setGeoJsonSource(ROUTE_ID, lineFeatures(shownRoute(p.route, p))));
    void quietly(c.setGeoJsonSource(MARKS_ID, marksCollection(tripMarks(p))));
  };

  const fit = () => {
    const c = controller.current;
    if (!c || !ready.current) return;
    const p = latest.current;
    const update = fitCamera(fitPoints(shownRoute(p.route, p), p));
    if (update) void quietly(c.moveCamera(update));
  };

  const onStyleLoaded = async () => {
    // A style can load again, for instance after a theme change; pushes are held back until its
    // sources and layers have been added.
    ready.current = false;
    const c = controller.current;
    if (!c) return;
    try {
      await addMarkImages(c);
      await addRouteLayer(c, ROUTE_ID);
      await addMarksLayer(c, MARKS_ID);
    } catch {
      // The map still shows whatever was added before the failure.
    }
    // During the awaits the component may have unmounted or received another controller, and this
    // run must then not mark the map as ready.
    if (!alive.current || controller.current !== c) return;
    ready.current = true;
    push();
    fit();
  };

  useEffect(() => {
    // Refs survive a cleanup and re-run of the effect, so the flag has to be raised again here and
    // not just at creation.
    alive.current = true;
    return () => {
      alive.current = false;
      controller.current = null;
    };
  }, []);

  useEffect(() => {
    const before = previous.current;
    // Remembered even while the map is not ready; the push after set-up covers those changes. An
    // unchanged props object means the render came from this component's own hooks, with nothing
    // new to send.
    previous.current = props;
    if (before === props || !ready.current) return;
    push();
    // Routes are compared by reference, so a caller that builds a new array on each render gets a
    // fit each time. The return keeps the follow animation from competing with that fit.
    if (shownRoute(props.route, props).length > 0 && props.route !== before.route) {
      fit();
      return;
    }
    const c = controller.current;
    if (props.followDriver && props.driver && !samePoint(props.driver, before.driver) && c) {
      void quietly(c.animateCamera(CameraUpdates.target(props.driver)));
    }
  });

  return (
    <View style={{ height: props.height, borderRadius: 16, overflow: 'hidden' }}>
      <MapView
        styleUrl={styleUrl}
        initialCamera={initialCamera}
        accessibilityLabel={s.t('drv.trip')}
        onCreated={(c) => {
          controller.current = c;
        }}
        onStyleLoaded={() => void onStyleLoaded()}
      />
    </View>
  );
}
