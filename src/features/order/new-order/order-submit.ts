import type { TextValues } from '@/core/l10n/strings';
import { groupDigits } from '@/core/format';
import type { JsonObject } from '@/core/json-decode';
import { isVisibleText } from '@/core/text-rules';
import type { AppSettings, OrderType } from '@/data/models/settings';

import { courierAcrossRegions, isChosen, resolveOrderType, type OrderForm } from './order-form';

/** What Submit does with the form: send it, go back to the route step, or say what is wrong. */
export type SubmitCheck =
  | { kind: 'send'; type: OrderType; body: JsonObject }
  | { kind: 'route' }
  | { kind: 'refuse'; key: string; values?: TextValues }
  | { kind: 'none' };

/** The typed price without its spaces, when it is a whole number. */
export function readPrice(text: string): number | undefined {
  const digits = text.replace(/ /g, '');
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/** The receiver's phone reduced to digits must be 998 and nine more. */
export function receiverPhoneValid(phone: string): boolean {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 12 && digits.startsWith('998');
}

/** The checks of Submit in their order; the first that fails decides. */
export function checkSubmit(form: OrderForm, settings: AppSettings): SubmitCheck {
  const type = resolveOrderType(form, settings);
  if (type === undefined) return { kind: 'none' };
  if (!isChosen(form.from) || !isChosen(form.to)) return { kind: 'route' };
  if (courierAcrossRegions(form)) return { kind: 'refuse', key: 'err.courier_same_city' };
  if (form.kind !== 'taxi') {
    if (form.parcel.trim().length < 2) return { kind: 'refuse', key: 'err.parcel_required' };
    const receiver = form.receiverName.trim();
    if (receiver.length < 5 || !isVisibleText(receiver)) {
      return { kind: 'refuse', key: 'err.invalid_receiver_name' };
    }
    if (!receiverPhoneValid(form.receiverPhone)) {
      return { kind: 'refuse', key: 'err.invalid_receiver_phone' };
    }
  }
  const amount = readPrice(form.price);
  if (!form.negotiable && (amount === undefined || amount < settings.minPrice)) {
    return {
      kind: 'refuse',
      key: 'order.min_price',
      values: { min: groupDigits(settings.minPrice) },
    };
  }
  return { kind: 'send', type, body: buildOrderBody(form, type) };
}

/** The body of `createOrder` for a form that passed the checks. */
export function buildOrderBody(form: OrderForm, type: OrderType): JsonObject {
  const price: JsonObject = { negotiable: form.negotiable };
  if (!form.negotiable) price.amount = readPrice(form.price) ?? null;
  const body: JsonObject = {
    order_type: type.name,
    from: form.from.toRequest(),
    to: form.to.toRequest(),
    price,
  };
  if (form.kind === 'taxi' && type.needsPassengers) body.passengers = form.passengers;
  body.info = form.info.trim();
  if (form.fromPoint !== undefined) {
    body.lat = form.fromPoint.lat;
    body.lng = form.fromPoint.lng;
    if (form.fromAddress !== '') body.from_address = form.fromAddress;
  }
  if (form.toPoint !== undefined) {
    body.to_lat = form.toPoint.lat;
    body.to_lng = form.toPoint.lng;
    if (form.toAddress !== '') body.to_address = form.toAddress;
  }
  if (form.kind !== 'taxi') {
    body.kind = form.kind;
    body.delivery = {
      receiver_name: form.receiverName.trim(),
      receiver_phone: form.receiverPhone.trim(),
      parcel: form.parcel.trim(),
      size: form.size,
    };
  }
  return body;
}
