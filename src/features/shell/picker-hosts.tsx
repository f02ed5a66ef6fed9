import { lazy, Suspense, useEffect, useState } from 'react';
import { useStore } from 'zustand';

import { attachMapPickerHost, mapPickerStore } from '@/features/order/map-picker/map-picker-store';
import {
  attachPlacePickerHost,
  placePickerStore,
} from '@/features/order/place-picker/place-picker-store';

import { whenIdle } from './when-idle';

// The pickers open only from a screen's button, so their views (a chunk of their own on
// the web) load once the first screen is up rather than before it.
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
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  if (!idle && !asked && !askedMap) return null;
  return (
    <Suspense fallback={null}>
      <PickerViews />
    </Suspense>
  );
}
