import { useState } from 'react';

import { useStrings } from '@/state/hooks';
import { Button } from '@/widgets/common';
import { ChannelDialogHost, CountedField, DialogCard } from '@/widgets/common/dialog-frame';
import { createHostChannel, type Asked } from '@/widgets/common/host-channel';

import { AMOUNT_MAX_LENGTH, digitsOnly, readAmount } from './driver-order-logic';

type AmountQuestion = { suggested: number | undefined };

const amountChannel = createHostChannel<AmountQuestion, number>();

/**
 * Asks the driver for his price; a whole number above 0, or nothing when he closes the
 * dialog. Needs an `AmountDialogHost` on screen.
 */
export function askAmount(suggested: number | undefined): Promise<number | undefined> {
  return amountChannel.ask({ suggested });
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
  const close = () => amountChannel.settle(request.id, undefined);
  const send = () => {
    const amount = readAmount(text);
    // Nothing to send yet: the dialog stays for a price above 0.
    if (amount !== undefined) amountChannel.settle(request.id, amount);
  };
  const label = s.t('order.amount');
  return (
    <DialogCard
      title={s.t('drv.make_offer')}
      onDismiss={close}
      actions={
        <>
          <Button variant="text" label={s.t('common.close')} onPress={close} />
          <Button label={s.t('drv.send_offer')} onPress={send} />
        </>
      }
    >
      <CountedField
        label={label}
        accessibilityLabel={label}
        autoFocus
        value={text}
        onChangeText={(t) => setText(digitsOnly(t))}
        maxLength={AMOUNT_MAX_LENGTH}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        onSubmitEditing={send}
      />
    </DialogCard>
  );
}
