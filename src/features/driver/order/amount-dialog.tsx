import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStrings } from '@/state/hooks';
import { Button, ThemedText } from '@/widgets/common';
import { ChannelDialogHost, CountedField, DialogCard } from '@/widgets/common/dialog-frame';
import { createHostChannel, type Asked } from '@/widgets/common/host-channel';
import { DialogMessage, useRefusableConfirm } from '@/widgets/common/prompt-host';

import { AMOUNT_MAX_LENGTH, digitsOnly, readAmount } from './driver-order-logic';

/**
 * Sends the amount. Nothing back: it was taken. A message: it was refused, and the dialog
 * stays with it. A failure closes the dialog and fails `askAmount` with it.
 */
export type SendAmount = (amount: number) => Promise<string | undefined>;

type AmountQuestion = { suggested: number | undefined; send: SendAmount };
type AmountAnswer = { sent: number } | { failure: unknown };

const amountChannel = createHostChannel<AmountQuestion, AmountAnswer>();

/**
 * Asks the driver for his price and sends it with `send`; gives the amount sent, or nothing
 * when he closes the dialog. Needs an `AmountDialogHost` on screen.
 */
export async function askAmount(
  suggested: number | undefined,
  send: SendAmount,
): Promise<number | undefined> {
  const answer = await amountChannel.ask({ suggested, send });
  if (answer === undefined) return undefined;
  if ('failure' in answer) throw answer.failure;
  return answer.sent;
}

/** Shows the offer dialog of `askAmount`; mounted by the screens that ask. */
export function AmountDialogHost() {
  return (
    <ChannelDialogHost channel={amountChannel}>
      {(request) => <AmountDialog request={request} />}
    </ChannelDialogHost>
  );
}

function AmountDialog({ request }: { request: Asked<AmountQuestion> }) {
  const s = useStrings();
  const [text, setText] = useState(
    request.suggested === undefined ? '' : String(Math.trunc(request.suggested)),
  );
  const { busy, message, attempt, edited, refuse, whenIdle } = useRefusableConfirm();
  const close = whenIdle(() => amountChannel.settle(request.id, undefined));
  const send = () => {
    const amount = readAmount(text);
    // Nothing to send yet: the dialog stays for a price above 0.
    if (amount === undefined) {
      refuse(s.t('err.price_out_of_range'));
      return;
    }
    void attempt(
      () => request.send(amount),
      () => amountChannel.settle(request.id, { sent: amount }),
      (failure) => amountChannel.settle(request.id, { failure }),
    );
  };
  const label = s.t('order.amount');
  return (
    <DialogCard
      title={s.t('drv.make_offer')}
      onDismiss={close}
      actions={
        <>
          <Button variant="text" label={s.t('common.close')} disabled={busy} onPress={close} />
          <Button label={s.t('drv.send_offer')} busy={busy} onPress={send} />
        </>
      }
    >
      <View style={styles.row}>
        <View style={styles.grow}>
          <CountedField
            label={label}
            accessibilityLabel={label}
            autoFocus
            value={text}
            onChangeText={(t) => {
              setText(digitsOnly(t));
              edited();
            }}
            maxLength={AMOUNT_MAX_LENGTH}
            keyboardType="number-pad"
            inputMode="numeric"
            returnKeyType="done"
            onSubmitEditing={send}
          />
        </View>
        <ThemedText variant="titleMedium">{s.t('common.sum')}</ThemedText>
      </View>
      <DialogMessage text={message} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
