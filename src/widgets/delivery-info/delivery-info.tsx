/*
 * Lays out the delivery details from top to bottom: kind, size and handed mark in one line, then
 * what is sent, the sender, the receiver and the hand-over code. It keeps no state; the model's
 * fields alone decide which parts appear. Calling and copying are left to the contact row and the
 * code box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import type { Delivery } from '@/data/models/order';
import { useStrings } from '@/state/hooks';
import { Icon } from '@/widgets/common';

import { ContactRow } from './contact-row';
import { DeliveryBadge } from './delivery-badge';
import { HandOverCode } from './hand-over-code';

/** The parcel or courier part of an order, for the rider's and the driver's screens. */
export function DeliveryInfo({ delivery: d }: { delivery: Delivery }) {
  const theme = useTheme();
  const s = useStrings();
  const sizeKey = `del.size.${d.size}`;
  // An unknown key comes back unchanged, so comparing the result with `sizeKey` tells whether the
  // size has a word: 'M' has one.
  const size = s.t(sizeKey);
  // The sender needs a name or a phone to appear, while the receiver row is always there. The code
  // goes once the parcel is handed over.
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <DeliveryBadge kind={d.kind} />
        {/* A size the table does not know is left out rather than shown as its key. */}
        {size !== sizeKey ? <Text style={theme.text.labelLarge}>{size}</Text> : null}
        {d.handed ? (
          <View style={styles.handed}>
            <Icon name="check_circle" size={18} color={theme.ravona.success} />
            <Text style={[theme.text.labelLarge, { color: theme.ravona.success }]}>
              {s.t('del.handed')}
            </Text>
          </View>
        ) : null}
      </View>
      {d.parcel !== '' ? <Text style={theme.text.bodyLarge}>{d.parcel}</Text> : null}
      {d.senderName !== '' || d.senderPhone !== '' ? (
        <ContactRow label={s.t('del.sender')} name={d.senderName} phone={d.senderPhone} />
      ) : null}
      <ContactRow label={s.t('del.receiver')} name={d.receiverName} phone={d.receiverPhone} />
      {d.code !== '' && !d.handed ? <HandOverCode code={d.code} /> : null}
    </View>
  );
}

/**
 * The automatic left margin pushes the handed mark to the far end of its line.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  handed: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
});
