import type { Person } from '@/data/models/order';

/** "★ 4.8 · Cobalt · 01 A 123 BC": the rating with one decimal, the car and the plate. */
export function personLine(p: Pick<Person, 'rating' | 'car' | 'plate'>): string {
  const rating = p.rating === undefined ? '' : `★ ${p.rating.toFixed(1)}`;
  return [rating, p.car, p.plate].filter((part) => part !== '').join(' · ');
}
