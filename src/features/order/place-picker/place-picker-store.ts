import { createStore } from 'zustand/vanilla';

import type { LatLng } from '@/platform/lat-lng';
import type { Place } from '@/data/models/place';

import type { PickerInput } from './place-picker-controller';
import type { PlacePick } from './place-pick';

export type PlacePickRequest = PickerInput & { id: number };

type Pending = { request: PlacePickRequest; resolve: (pick: PlacePick | undefined) => void };

type PlacePickerState = { pending: Pending | null; hosts: number };

export const placePickerStore = createStore<PlacePickerState>(() => ({ pending: null, hosts: 0 }));

let _nextId = 1;

/**
 * Opens the place picker over the app; callable from anywhere. Gives the pick, or nothing
 * when it is closed. A newer picker closes an open one with nothing, and without a mounted
 * `PlacePickerHost` the answer is nothing.
 */
export function pickPlaceWithPoint(
  title: string,
  options: { destination?: boolean; initial?: LatLng; confirm?: string } = {},
): Promise<PlacePick | undefined> {
  return new Promise((resolve) => {
    const { hosts, pending } = placePickerStore.getState();
    if (hosts === 0) {
      resolve(undefined);
      return;
    }
    const request: PlacePickRequest = {
      id: _nextId++,
      title,
      destination: options.destination ?? false,
      initial: options.initial,
      confirm: options.confirm,
    };
    placePickerStore.setState({ pending: { request, resolve } });
    pending?.resolve(undefined);
  });
}

/** The picker for a place alone: no destination, no starting point. */
export async function pickPlace(title: string): Promise<Place | undefined> {
  return (await pickPlaceWithPoint(title))?.place;
}

/** Closes the picker `id` with its pick or nothing; a picker already closed stays so. */
export function settlePlacePick(id: number, pick: PlacePick | undefined): void {
  const { pending } = placePickerStore.getState();
  if (pending === null || pending.request.id !== id) return;
  placePickerStore.setState({ pending: null });
  pending.resolve(pick);
}

/** Called by the host when it mounts; the returned function is called when it goes. */
export function attachPlacePickerHost(): () => void {
  placePickerStore.setState((s) => ({ hosts: s.hosts + 1 }));
  return () => {
    const { hosts, pending } = placePickerStore.getState();
    if (hosts > 1) {
      placePickerStore.setState({ hosts: hosts - 1 });
      return;
    }
    placePickerStore.setState({ hosts: 0, pending: null });
    pending?.resolve(undefined);
  };
}
