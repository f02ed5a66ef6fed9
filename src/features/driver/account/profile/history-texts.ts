import type { DriverHistoryItem } from '@/data/models/driver-profile';
import type { Place } from '@/data/models/place';
import type { IconName } from '@/widgets/common';

/** A history line's place: its district, else its region; nothing when there is no place. */
export const placeName = (place: Place | undefined): string =>
  place === undefined ? '' : place.district !== '' ? place.district : place.region;

/** "From → to" of a history line. */
export const historyTitle = (item: DriverHistoryItem): string =>
  `${placeName(item.from)} → ${placeName(item.to)}`;

export function historyIcon(status: string): IconName {
  switch (status) {
    case 'delivered':
      return 'check_circle';
    case 'rejected':
      return 'cancel';
    case 'loading':
      return 'local_offer';
    default:
      return 'local_taxi';
  }
}

/** The commission rate as a whole percentage: 0.05 is 5. */
export const commissionPercent = (rate: number): string => String(Math.round(rate * 100));

/** The history is shown a page at a time as the list is scrolled. */
export const HISTORY_PAGE = 20;

/** How many lines show after `pages` pages of a list of `total`. */
export const shownLines = (pages: number, total: number): number =>
  Math.min(total, Math.max(1, pages) * HISTORY_PAGE);
