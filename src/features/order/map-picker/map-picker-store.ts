import { createStore } from 'zustand/vanilla';

import type { LatLng } from '@/platform/lat-lng';

export type MapPickRequest = {
  id: number;
  destination: boolean;
  initial: LatLng | undefined;
  title: string;
  confirm: string | undefined;
};

type Pending = { request: MapPickRequest; resolve: (point: LatLng | undefined) => void };

type MapPickerState = { pending: Pending | null; hosts: number };

export const mapPickerStore = createStore<MapPickerState>(() => ({ pending: null, hosts: 0 }));

let _nextId = 1;

/** Opens the map picker; a newer request closes an open one with nothing. */
export function requestMapPick(
  destination: boolean,
  initial: LatLng | undefined,
  title: string,
  confirm?: string,
): Promise<LatLng | undefined> {
  return new Promise((resolve) => {
    const { hosts, pending } = mapPickerStore.getState();
    if (hosts === 0) {
      resolve(undefined);
      return;
    }
    const request: MapPickRequest = { id: _nextId++, destination, initial, title, confirm };
    mapPickerStore.setState({ pending: { request, resolve } });
    pending?.resolve(undefined);
  });
}

/** Closes the picker `id` with the chosen point or nothing; a closed picker stays closed. */
export function settleMapPick(id: number, point: LatLng | undefined): void {
  const { pending } = mapPickerStore.getState();
  if (pending === null || pending.request.id !== id) return;
  mapPickerStore.setState({ pending: null });
  pending.resolve(point);
}

/** Called by the host when it mounts; the returned function is called when it goes. */
export function attachMapPickerHost(): () => void {
  mapPickerStore.setState((s) => ({ hosts: s.hosts + 1 }));
  return () => {
    const { hosts, pending } = mapPickerStore.getState();
    if (hosts > 1) {
      mapPickerStore.setState({ hosts: hosts - 1 });
      return;
    }
    mapPickerStore.setState({ hosts: 0, pending: null });
    pending?.resolve(undefined);
  };
}
