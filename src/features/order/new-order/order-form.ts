import type { LatLng } from '@/platform/lat-lng';
import type { Price } from '@/data/models/order';
import { Place } from '@/data/models/place';
import type { AppSettings, OrderType } from '@/data/models/settings';

export type OrderKind = 'taxi' | 'parcel' | 'courier';
export type ParcelSize = 'S' | 'M' | 'L';
export type End = 'from' | 'to';

export const KINDS: readonly OrderKind[] = ['taxi', 'parcel', 'courier'];
export const SIZES: readonly ParcelSize[] = ['S', 'M', 'L'];
export const PASSENGER_COUNTS: readonly number[] = [1, 2, 3, 4];
export const PHONE_START = '+998 ';

/** What the new-order form holds between its two steps. */
export type OrderForm = {
  step: 0 | 1;
  kind: OrderKind;
  from: Place;
  to: Place;
  fromPoint: LatLng | undefined;
  toPoint: LatLng | undefined;
  fromAddress: string;
  toAddress: string;
  fromIsMyLocation: boolean;
  /** The chosen taxi type's name. */
  orderType: string | undefined;
  negotiable: boolean;
  /** The fixed price as typed. */
  price: string;
  passengers: number;
  size: ParcelSize;
  parcel: string;
  receiverName: string;
  receiverPhone: string;
  info: string;
};

export const EMPTY_FORM: OrderForm = {
  step: 0,
  kind: 'taxi',
  from: Place.empty,
  to: Place.empty,
  fromPoint: undefined,
  toPoint: undefined,
  fromAddress: '',
  toAddress: '',
  fromIsMyLocation: false,
  orderType: undefined,
  negotiable: true,
  price: '',
  passengers: 1,
  size: 'S',
  parcel: '',
  receiverName: '',
  receiverPhone: PHONE_START,
  info: '',
};

export const isChosen = (place: Place): boolean => place.region !== '';

/** Whether two places lie in the same region and district of the reference. */
export const sameDistrict = (a: Place, b: Place): boolean =>
  a.regionId !== undefined &&
  a.regionId === b.regionId &&
  a.districtId !== undefined &&
  a.districtId === b.districtId;

/** The first type that carries no passengers: what parcels and couriers are ordered as. */
export function deliveryType(settings: AppSettings): OrderType | undefined {
  return settings.orderTypes.find((t) => !t.needsPassengers);
}

/** Every type but the delivery type; all of them when that leaves none. */
export function taxiTypes(settings: AppSettings): readonly OrderType[] {
  const delivery = deliveryType(settings);
  const rest = settings.orderTypes.filter((t) => t !== delivery);
  return rest.length > 0 ? rest : settings.orderTypes;
}

/** The type the order goes out as; for a taxi the chosen one, else the first taxi type. */
export function resolveOrderType(form: OrderForm, settings: AppSettings): OrderType | undefined {
  if (form.kind !== 'taxi') return deliveryType(settings) ?? settings.orderTypes[0];
  const taxi = taxiTypes(settings);
  return taxi.find((t) => t.name === form.orderType) ?? taxi[0];
}

/**
 * The taxi type to show as chosen. A type that names no taxi type (a repeated parcel route
 * carries the delivery type) counts as none, so the form never holds a type it cannot send.
 */
export function shownOrderType(form: OrderForm, settings: AppSettings): string | undefined {
  const taxi = taxiTypes(settings);
  return taxi.some((t) => t.name === form.orderType) ? form.orderType : taxi[0]?.name;
}

export const courierAcrossRegions = (form: OrderForm): boolean =>
  form.kind === 'courier' && form.from.regionId !== form.to.regionId;

export function swapEnds(form: OrderForm): OrderForm {
  return {
    ...form,
    from: form.to,
    to: form.from,
    fromPoint: form.toPoint,
    toPoint: form.fromPoint,
    fromAddress: form.toAddress,
    toAddress: form.fromAddress,
    fromIsMyLocation: false,
  };
}

export type RouteChoice = {
  from: Place;
  to: Place;
  orderType?: string;
  price?: Price;
  passengers?: number;
};

/** A repeated or favourite route; an end without a region id leaves that end as it is. */
export function applyRoute(form: OrderForm, route: RouteChoice): OrderForm {
  const next = { ...form };
  if (route.from.regionId !== undefined) {
    next.from = route.from;
    next.fromPoint = undefined;
    next.fromAddress = '';
    next.fromIsMyLocation = false;
  }
  if (route.to.regionId !== undefined) {
    next.to = route.to;
    next.toPoint = undefined;
    next.toAddress = '';
  }
  if (route.orderType) next.orderType = route.orderType;
  if (route.price !== undefined) {
    next.negotiable = route.price.negotiable || route.price.amount === undefined;
    next.price = route.price.amount === undefined ? '' : String(route.price.amount);
  }
  if (route.passengers !== undefined) next.passengers = route.passengers;
  return next;
}

const PRESET_SEP = ', ';

/** The note with `preset` added at the end (on) or its first occurrence taken out (off). */
export function togglePreset(info: string, preset: string, on: boolean): string {
  const parts = info.split(PRESET_SEP).filter((part) => part.trim() !== '');
  if (on) parts.push(preset);
  else {
    const at = parts.indexOf(preset);
    if (at >= 0) parts.splice(at, 1);
  }
  return parts.join(PRESET_SEP);
}

/** The form after an order went out: the places and choices stay for the next one. */
export function afterCreated(form: OrderForm): OrderForm {
  const next: OrderForm = {
    ...form,
    step: 0,
    info: '',
    fromPoint: undefined,
    toPoint: undefined,
    fromAddress: '',
    toAddress: '',
    fromIsMyLocation: false,
  };
  if (form.kind !== 'taxi') {
    next.receiverName = '';
    next.parcel = '';
    next.receiverPhone = PHONE_START;
  }
  return next;
}
