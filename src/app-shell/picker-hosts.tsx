import { lazy, Suspense, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { attachMapPickerHost, mapPickerStore } from '@/features/order/map-picker/map-picker-store';
import {
  attachPlacePickerHost,
  placePickerStore,
} from '@/features/order/place-picker/place-picker-store';

import { firstScreen } from './first-screen';

// The pickers open only from a screen's button, so their views (a chunk of their own on
// the web) load once the first screen is drawn rather than before it.
const PickerViews = lazy(() => import('./picker-views'));

/**
 * The place and map pickers' hosts: attached from the start, so a request made before
 * their views have loaded waits in its store and shows once they have.
 */
export function PickerHosts() {
  useEffect(attachPlacePickerHost, []);
  useEffect(attachMapPickerHost, []);
  const asked = useStore(placePickerStore, (s) => s.pending !== null);
  const askedMap = useStore(mapPickerStore, (s) => s.pending !== null);
  const [due, setDue] = useState(false);
  useEffect(() => firstScreen.after(() => setDue(true)), []);
  if (!due && !asked && !askedMap) return null;
  return (
    <Suspense fallback={null}>
      <PickerViews />
    </Suspense>
  );
}
