import { BRAND_YELLOW, INK } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { MetaPill } from '@/widgets/common';

// Ink and yellow in both themes, like the brand's other marks.
const BADGE = { background: INK, foreground: BRAND_YELLOW };

/** The kind of a delivery ("parcel" or "courier") in a dark pill. */
export function DeliveryBadge({ kind }: { kind: string }) {
  const s = useStrings();
  return (
    <MetaPill
      icon={kind === 'courier' ? 'delivery_dining' : 'inventory_2'}
      text={s.t(`mode.${kind}`)}
      colors={BADGE}
    />
  );
}
