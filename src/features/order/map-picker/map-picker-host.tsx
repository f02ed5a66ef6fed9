import { useEffect } from 'react';
import { Modal } from 'react-native';
import { useStore } from 'zustand';

import { SnackHost } from '@/widgets/common';

import { MapPickerPage } from './map-picker-page';
import { attachMapPickerHost, mapPickerStore, settleMapPick } from './map-picker-store';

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
      {request ? (
        <>
          <MapPickerPage
            key={request.id}
            request={request}
            onDone={(point) => settleMapPick(request.id, point)}
          />
          {/* A modal is a window of its own: its messages need a bar inside it. */}
          <SnackHost />
        </>
      ) : null}
    </Modal>
  );
}
