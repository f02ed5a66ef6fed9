import type { IconName } from '@/widgets/common';

import type { OrderKind } from './order-form';

/** Taxi car, parcel box, courier on a scooter. */
export const KIND_ICONS: Readonly<Record<OrderKind, IconName>> = {
  taxi: 'local_taxi',
  parcel: 'inventory_2',
  courier: 'delivery_dining',
};
