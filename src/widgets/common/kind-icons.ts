import type { IconName } from './icon';

export type ServiceKind = 'taxi' | 'parcel' | 'courier';

/** Taxi car, parcel box, courier on a scooter. */
export const KIND_ICONS: Readonly<Record<ServiceKind, IconName>> = {
  taxi: 'local_taxi',
  parcel: 'inventory_2',
  courier: 'delivery_dining',
};
