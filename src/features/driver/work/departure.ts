import type { TimeOfDay } from '@/platform/time-picker';

import { dayAfter } from '../route-texts';

/** Day chips: today and tomorrow. */
export const DAY_OFFSETS = [0, 1] as const;

const PAST_PICK_LEAD_MS = 5 * 60_000;

/** Whether the chip of the day `offset` after today holds the departure. */
export function isDayChosen(departure: Date | undefined, offset: number, now: Date): boolean {
  if (departure === undefined) return false;
  const day = dayAfter(now, offset);
  return (
    departure.getFullYear() === day.getFullYear() &&
    departure.getMonth() === day.getMonth() &&
    departure.getDate() === day.getDate()
  );
}

/** Where the picker opens: the departure's time, else an hour from now. */
export function pickerStart(departure: Date | undefined, now: Date): TimeOfDay {
  const at = departure ?? new Date(now.getTime() + 3_600_000);
  return { hour: at.getHours(), minute: at.getMinutes() };
}

/** The departure for a time picked on a day chip; a time already gone leaves in 5 minutes. */
export function pickedDeparture(offset: number, time: TimeOfDay, now: Date): Date {
  const at = dayAfter(now, offset);
  at.setHours(time.hour, time.minute, 0, 0);
  return at.getTime() < now.getTime() ? new Date(now.getTime() + PAST_PICK_LEAD_MS) : at;
}
