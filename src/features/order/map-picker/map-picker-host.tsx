import { lazy, Suspense, useEffect } from 'react';
import { Modal } from 'react-native';
import { useStore } from 'zustand';

import { CentredSpinner, SnackLayer } from '@/widgets/common';

import { attachMapPickerHost, mapPickerStore, settleMapPick } from './map-picker-store';

// The page and its map load when the picker first opens, not with the first screen.
const MapPickerPage = lazy(() =>
  import('./map-picker-page').then((m) => ({ default: m.MapPickerPage })),
);

/** Shows the pages of `pickOnMap`: mount once at the root, above the place picker's host. */
export function MapPickerHost() {
  const pending = useStore(mapPickerStore, (s) => s.pending);
  useEffect(attachMapPickerHost, []);
  const request = pending?.request;
  return (
    <Modal
      visible={request !== undefined}
      animationType="slide"
      onRequestClose={() => request && settleMapPick(request.id, undefined)}
    >
      {/* A modal is a window of its own: its messages need a bar inside it. */}
      {request ? (
        <SnackLayer>
          <Suspense fallback={<CentredSpinner />}>
            <MapPickerPage
              key={request.id}
              request={request}
              onDone={(point) => settleMapPick(request.id, point)}
            />
          </Suspense>
        </SnackLayer>
      ) : null}
    </Modal>
  );
}
