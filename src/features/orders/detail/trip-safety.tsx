import { StyleSheet, View } from 'react-native';

import type { Order } from '@/data/models/order';
import { shareSheet } from '@/platform/share';
import { useStrings } from '@/state/hooks';
import { useSingleFlight } from '@/state/use-single-flight';
import { Button, showSnack } from '@/widgets/common';
import { HelpButton, HelpSheet } from '@/widgets/emergency';

import { tripShareText } from './trip-share-text';

/** While the trip runs: send it to someone the rider trusts, or call for help. */
export function TripSafety({ order, etaMin }: { order: Order; etaMin: number | undefined }) {
  const s = useStrings();
  const { busy, run } = useSingleFlight();
  const share = () =>
    run(async () => {
      const text = tripShareText(s, order, etaMin);
      try {
        // Without a share sheet the whole text goes to the clipboard, for any messenger.
        const outcome = await shareSheet.share({ text, link: text });
        if (outcome === 'copied') showSnack(s.t('share.copied'));
      } catch {
        showSnack(s.t('share.failed'));
      }
    });
  return (
    <View style={styles.column}>
      <Button
        variant="outlined"
        icon="send"
        label={s.t('share.trip')}
        busy={busy}
        onPress={() => void share()}
      />
      <HelpButton
        sheet={(onClose) => (
          <HelpSheet
            orderId={order.id}
            car={order.driver?.car ?? ''}
            plate={order.driver?.plate ?? ''}
            onClose={onClose}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
});
