/*
 * Turns an order's status string into a pill. `lookOf` picks the icon and a matching pair of theme
 * colours, then `StateChip` adds the status text in the user's language and hands everything to
 * `MetaPill`.
 */
import { type RavonaTheme, useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import type { IconName } from './icon';
import { MetaPill } from './meta-pill';

type Look = { icon: IconName; background: string; foreground: string };

function lookOf(status: string, theme: RavonaTheme): Look {
  const c = theme.colors;
  const r = theme.ravona;
  switch (status) {
    case 'searching':
      return { icon: 'search', background: c.primaryContainer, foreground: c.onPrimaryContainer };
    case 'offer':
      return {
        icon: 'local_offer',
        background: c.tertiaryContainer,
        foreground: c.onTertiaryContainer,
      };
    case 'in_trip':
      return {
        icon: 'local_taxi',
        background: r.successContainer,
        foreground: r.onSuccessContainer,
      };
    case 'completed':
      return { icon: 'check', background: c.surfaceContainerHighest, foreground: c.onSurface };
    case 'canceled':
      return { icon: 'cancel', background: c.errorContainer, foreground: c.onErrorContainer };
    // Statuses not listed above, such as 'expired', end here instead of failing. The colours are
    // the same as for 'completed', so the icon is what tells the two apart.
    default:
      return { icon: 'schedule', background: c.surfaceContainerHighest, foreground: c.onSurface };
  }
}

/** An order's status as a coloured pill. */
export function StateChip({ status }: { status: string }) {
  const theme = useTheme();
  const s = useStrings();
  const look = lookOf(status, theme);
  return <MetaPill kind="status" icon={look.icon} text={s.orderState(status)} colors={look} />;
}
