/*
 * Builds the user messages about an order and hands them to the outbox. stateFrame is addressed by
 * order id and carries states, while tellRider and tellDriver are addressed to one user and carry
 * text. stateFrame reports the row it is given, so callers should read the order again after
 * changing it.
 */
import type { DomainContext } from '../context';
import type { OrderRow } from './order-rows';

/**
 * Puts a space before each group of three digits, counted from the right: 1250000 becomes "1 250
 * 000 so'm". The \B keeps 100000 from starting with a space.
 */
const sum = (n: number): string => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} so'm`;

/** Messages of the order's life, worded for the one who gets them. */
export const texts = {
  offer: (price: number) => `Yangi taklif: ${sum(price)}`,
  agreed: (name: string) => `Haydovchi topildi: ${name}`,
  arrived: () => 'Haydovchi yetib keldi',
  picked: () => "Yo'lga chiqdik",
  completed: () => 'Safar yakunlandi',
  rate: () => 'Safarni baholang',
  tripCanceled: () => 'Haydovchi safarni bekor qildi',
  expired: () => "Buyurtma muddati o'tdi — hech kim javob bermadi",
  offerAccepted: () => 'Taklifingiz qabul qilindi — mijozga boring',
  offerRejected: () => 'Taklifingiz qabul qilinmadi',
  orderGone: () => 'Buyurtma endi faol emas',
  feedOrder: (route: string) => `Yangi buyurtma: ${route}`,
};

/** Tells both sockets of the order where it stands now. */
export function stateFrame(ctx: DomainContext, o: OrderRow): void {
  ctx.outbox.frame(o.id, { type: 'state', order_status: o.state, trip_status: o.trip_status });
}

export function tellRider(ctx: DomainContext, o: OrderRow, type: string, body: string): void {
  ctx.outbox.notify(o.rider_id, body, { type, order_id: o.id });
}

export function tellDriver(
  ctx: DomainContext,
  driverId: number,
  orderId: number,
  type: string,
  body: string,
): void {
  ctx.outbox.notify(driverId, body, { type, order_id: orderId });
}
