/*
 * Bridges the picker store to the screen. A request put into `placePickerStore` makes
 * `PlacePickerHost` render a `PickerSession`, which builds one controller, wires it to the API,
 * the query cache, the map picker and the message bar, and shows the view. The controller's result
 * goes back through `settlePlacePick`, which clears the request and so unmounts the session.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import type { S } from '@/core/l10n/strings';
import { container } from '@/state/container';
import { useStrings } from '@/state/hooks';
import { districtsProvider, streetsProvider } from '@/state/providers';
import { showSnack } from '@/widgets/common';

import { pickOnMap } from '@/features/order/map-picker/map-picker';
import { PlacePickerController, type PickerDeps } from './place-picker-controller';
import {
  attachPlacePickerHost,
  placePickerStore,
  settlePlacePick,
  type PlacePickRequest,
} from './place-picker-store';
import { PlacePickerView } from './place-picker-view';

/**
 * Shows the pickers of `pickPlaceWithPoint` over the screens: mount once at the root, inside
 * the query client, after the screens and before the message bar (so its messages show on
 * top) and before the map picker's host (which opens from it).
 */
export function PlacePickerHost() {
  const pending = useStore(placePickerStore, (s) => s.pending);
  // The host count this raises is what lets `pickPlaceWithPoint` open a picker; at zero it answers
  // undefined at once.
  useEffect(attachPlacePickerHost, []);
  const request = pending?.request;
  // The key gives a newer request a fresh session, so no step or text carries over.
  return request ? <PickerSession key={request.id} request={request} /> : null;
}

function pickerDeps(queryClient: QueryClient, s: S): PickerDeps {
  const api = container().api;
  return {
    search: (q, near) => api.searchPlaces(q, s.lang, near?.lat, near?.lng),
    reverseGeocode: (p) => api.reverseGeocode(p.lat, p.lng),
    // A missing list becomes an empty one, which the controller takes as nothing to choose and
    // finishes with the region alone.
    districts: async (id) => (await queryClient.fetchQuery(districtsProvider(id))) ?? [],
    streets: async (id) => (await queryClient.fetchQuery(streetsProvider(id))) ?? [],
    pickOnMap,
    say: (text) => showSnack(text),
    s,
  };
}

function PickerSession({ request }: { request: PlacePickRequest }) {
  const queryClient = useQueryClient();
  const s = useStrings();
  const [controller] = useState(
    () =>
      new PlacePickerController(request, pickerDeps(queryClient, s), (pick) =>
        settlePlacePick(request.id, pick),
      ),
  );
  // Unmounting runs the returned cleanup, which stops the search timer and makes late replies
  // ignored.
  useEffect(() => controller.start(), [controller]);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.back();
      // True marks the press as handled, so the screen underneath does not go back too.
      return true;
    });
    return () => sub.remove();
  }, [controller]);
  return (
    <View role="dialog" aria-modal aria-label={request.title} style={StyleSheet.absoluteFill}>
      <PlacePickerView controller={controller} />
    </View>
  );
}
