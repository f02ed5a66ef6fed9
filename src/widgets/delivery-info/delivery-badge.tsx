import { StyleSheet, Text, View } from 'react-native';

import { BRAND_YELLOW, INK, manrope } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Icon } from '@/widgets/common';

/** The kind of a delivery ("parcel" or "courier") in a dark pill, the same in both themes. */
export function DeliveryBadge({ kind }: { kind: string }) {
  const s = useStrings();
  return (
    <View style={styles.pill}>
      <Icon
        name={kind === 'courier' ? 'delivery_dining' : 'inventory_2'}
        size={16}
        color={BRAND_YELLOW}
      />
      <Text style={styles.text} numberOfLines={1}>
        {s.t(`mode.${kind}`)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: INK,
  },
  text: { fontFamily: manrope(700), fontSize: 12, lineHeight: 16, color: BRAND_YELLOW },
});
