/*
 * Draws two cards for a delivery: what is sent, with its size, and who receives it, with a note
 * under the receiver's fields. It keeps no state of its own. Each field shows a value from the
 * order's form and sends its edit back through `update` as a change of that one field, so the
 * entries live outside this section.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Icon, SectionCard, SegmentedSwitch, ThemedText } from '@/widgets/common';
import { TextField } from '@/widgets/form/text-field';

import { SIZES } from './order-form';
import type { NewOrder } from './use-new-order';

/** What is sent and to whom: parcel and courier orders only. */
export function DeliverySection({ order }: { order: NewOrder }) {
  const theme = useTheme();
  const s = useStrings();
  // Texts go into the form as typed. The inputs cap the parcel at 200 characters and the
  // receiver's name at 100; the phone gets neither a cap nor formatting here.
  const { form, update } = order;
  return (
    <>
      <SectionCard title={s.t('del.what')}>
        <TextField
          label={s.t('del.parcel')}
          hint={s.t('del.parcel_hint')}
          value={form.parcel}
          maxLength={200}
          onChangeText={(parcel) => update({ parcel })}
        />
        <SegmentedSwitch
          segments={SIZES.map((size) => ({ value: size, label: s.t(`del.size.${size}`) }))}
          value={form.size}
          onChange={(size) => update({ size })}
        />
      </SectionCard>
      <SectionCard title={s.t('del.receiver')}>
        <TextField
          label={s.t('del.receiver_name')}
          value={form.receiverName}
          autoCapitalize="words"
          maxLength={100}
          onChangeText={(receiverName) => update({ receiverName })}
        />
        <TextField
          label={s.t('del.receiver_phone')}
          value={form.receiverPhone}
          keyboardType="phone-pad"
          onChangeText={(receiverPhone) => update({ receiverPhone })}
        />
        <View style={styles.note}>
          <Icon name="lock" size={18} color={theme.colors.onSurfaceVariant} />
          <ThemedText
            variant="bodySmall"
            color={theme.colors.onSurfaceVariant}
            style={styles.noteText}
          >
            {s.t('del.code_note')}
          </ThemedText>
        </View>
      </SectionCard>
    </>
  );
}

/**
 * Aligning to the start keeps the lock beside the first line when the note wraps.
 */
const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteText: { flex: 1 },
});
