import type { S } from '@/core/l10n/strings';
import { useTheme } from '@/core/theme';
import type { RouteDestination } from '@/data/models/driver-route';
import { useStrings } from '@/state/hooks';
import { Button, DetailCard, RouteLines, ThemedText } from '@/widgets/common';

import { durationText, shortRegion } from '../route-texts';

/** "~4 soat 10 daq · 330 km", or "in the region" for a trip inside one region. */
export function summaryInfo(s: S, dest: RouteDestination | undefined): string {
  if (dest === undefined) return '';
  // Comes before the numbers, so a trip inside one region shows the words even when it has a
  // duration or distance.
  if (dest.same) return s.t('work.in_region');
  const parts: string[] = [];
  // Each part is added only when known: a distance of 330 alone gives "330 km" with no separator,
  // and neither gives an empty string.
  if (dest.durationMin !== undefined) parts.push(`~${durationText(s, dest.durationMin)}`);
  if (dest.distanceKm !== undefined) parts.push(`${dest.distanceKm} km`);
  return parts.join(' · ');
}

/** The chosen ends of an intercity route with a button to choose the destination again. */
export function RouteSummary({
  from,
  to,
  dest,
  onChange,
}: {
  from: string;
  to: string;
  dest: RouteDestination | undefined;
  onChange: () => void;
}) {
  const theme = useTheme();
  const s = useStrings();
  const c = theme.colors;
  const info = summaryInfo(s, dest);
  return (
    <DetailCard>
      <RouteLines from={shortRegion(from)} to={shortRegion(to)} />
      {info !== '' ? (
        <ThemedText variant="bodyMedium" color={c.onSurfaceVariant}>
          {info}
        </ThemedText>
      ) : null}
      <Button variant="tonal" icon="edit" label={s.t('work.change')} onPress={onChange} />
    </DetailCard>
  );
}
