import type { S } from '@/core/l10n/strings';
import type { FeedFilter, FeedPage } from '@/data/models/driver-feed';
import type { Delivery } from '@/data/models/order';

export const isEmptyFilter = (f: FeedFilter): boolean =>
  f.fromRegion === '' && f.fromDistrict === '' && f.toRegion === '' && f.toDistrict === '';

/** The filter line's title: what the service applied to the last page. */
export function filterTitle(s: S, page: FeedPage | undefined): string {
  if (page?.filter.fromRoute) return s.t('work.by_route');
  if (page === undefined || isEmptyFilter(page.filter)) return s.t('drv.filter_all');
  return page.filter.label;
}

/** What is sent and its size, e.g. "Hujjatlar · Kichik"; a size the table lacks is left out. */
export function deliveryLine(s: S, d: Delivery): string {
  const key = `del.size.${d.size}`;
  const size = s.t(key);
  return [d.parcel, size === key ? '' : size].filter((part) => part !== '').join(' · ');
}
