import type { S } from '@/core/l10n/strings';

export { heroText } from '@/core/theme/theme';

/** A whole number with a space before every group of three digits: -1500.4 gives "-1 500". */
export function groupDigits(value: number): string {
  // Halves round away from zero, so -2.5 and 2.5 give the same digits.
  const whole = Math.round(Math.abs(value));
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return value < 0 && whole !== 0 ? `-${digits}` : digits;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "05.03.2025 09:07" in the device's time zone; the empty text for nothing. */
export function formatDateTime(time: Date | null | undefined): string {
  if (time == null || Number.isNaN(time.getTime())) return '';
  const date = `${two(time.getDate())}.${two(time.getMonth() + 1)}.${time.getFullYear()}`;
  return `${date} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/**
 * Kilometres from metres with one decimal and the decimal comma both languages write:
 * 1 150 m is "1,2". Counted in whole tenths, so a binary 1.1499… does not round down.
 */
export function kmOneDecimal(metres: number): string {
  const tenths = Math.round(metres / 100);
  return `${Math.trunc(tenths / 10)},${tenths % 10}`;
}

/** A time in whole minutes: "45 daq", then hours and minutes from an hour on ("4 soat 36 daq"). */
export function durationText(s: S, minutes: number): string {
  if (minutes < 60) return s.t('work.m', { m: minutes });
  const h = Math.trunc(minutes / 60);
  const m = minutes % 60;
  return m !== 0 ? s.t('work.hm', { h, m }) : s.t('work.h', { h });
}

/** An amount in so'm, or "negotiable" when there is none. */
export function priceText(s: S, price: number | null | undefined): string {
  if (price == null) return s.t('order.negotiable');
  return `${groupDigits(price)} ${s.t('common.sum')}`;
}

/** The name of an order's service: its delivery kind, else its order type. */
export function serviceLabel(
  s: S,
  typeName: string,
  options: { deliveryKind?: string | null } = {},
): string {
  const { deliveryKind } = options;
  if (deliveryKind) return s.t(`mode.${deliveryKind}`);
  if (typeName === 'Yetib borish' || typeName === '') return s.t('mode.taxi');
  if (typeName === 'Yetkazib berish') return s.t('mode.parcel');
  return typeName;
}

/** The fixed price field keeps digits only, at most 8. */
export const priceInput = (text: string): string => text.replace(/\D/g, '').slice(0, 8);
