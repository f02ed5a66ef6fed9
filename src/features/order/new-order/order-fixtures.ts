/*
 * Builds the settings, places and forms that the order tests share, each from defaults that a test
 * overrides only where it matters.
 */
import { Place } from '@/data/models/place';
import { AppSettings, OrderType } from '@/data/models/settings';

import { EMPTY_FORM, type OrderForm } from './order-form';

// Shared by the order tests: the service's own settings and two places of each region.

export const TAXI = new OrderType({ name: 'Yetib borish', needsPassengers: true });
export const DELIVERY = new OrderType({ name: 'Yetkazib berish', needsPassengers: false });

export const settingsOf = (types: OrderType[], presets: string[] = [], minPrice = 5000) =>
  new AppSettings({ orderTypes: types, infoPresets: presets, minPrice });

export const SETTINGS = settingsOf([TAXI, DELIVERY], ['Konditsioner', 'Yuk bor']);

/**
 * Names follow the ids, so `place(1, 11)` reads "R1" and "D11" with an empty street.
 */
export const place = (regionId: number, districtId?: number, streetId?: number) =>
  new Place({
    region: `R${regionId}`,
    district: districtId === undefined ? '' : `D${districtId}`,
    street: streetId === undefined ? '' : `S${streetId}`,
    regionId,
    districtId,
    streetId,
  });

/**
 * The patch is spread last and wins over the default route from district 11 to 12, even where it
 * sets a field to undefined.
 */
export const form = (patch: Partial<OrderForm> = {}): OrderForm => ({
  ...EMPTY_FORM,
  from: place(1, 11),
  to: place(1, 12),
  ...patch,
});
