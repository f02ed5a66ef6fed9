import { MapPickerHost } from '@/features/order/map-picker/map-picker-host';
import { PlacePickerHost } from '@/features/order/place-picker/place-picker-host';

/** The pickers' views, in their order over the screens: the map picker opens from the place picker. */
export default function PickerViews() {
  return (
    <>
      <PlacePickerHost />
      <MapPickerHost />
    </>
  );
}
