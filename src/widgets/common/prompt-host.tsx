/*
 * Draws the question open in `promptChannel` as a dialog with one text field. The draft lives in
 * the dialog until the confirm button or the keyboard's submit key sends it; closing sends
 * undefined instead.
 */
import { useState } from 'react';

import { useStrings } from '@/state/hooks';

import { Button } from './button';
import { ChannelDialogHost, CountedField, DialogCard } from './dialog-frame';
import { promptChannel, settlePrompt, type PromptRequest } from './prompt-store';

/** Shows the dialogs of `promptText`: mount once at the root. */
export function PromptHost() {
  return (
    <ChannelDialogHost channel={promptChannel}>
      {(request) => <PromptDialog request={request} />}
    </ChannelDialogHost>
  );
}

function PromptDialog({ request }: { request: PromptRequest }) {
  const s = useStrings();
  // `initial` is read on mount alone. A newer question still starts with its own text, because
  // `ChannelDialogHost` keys the dialog by request id and so mounts it anew.
  const [text, setText] = useState(request.initial);
  const close = () => settlePrompt(request.id, undefined);
  // Sends the draft untrimmed; an empty field goes as '', distinct from closing.
  const confirm = () => settlePrompt(request.id, text);
  return (
    <DialogCard
      title={request.title}
      onDismiss={close}
      actions={
        <>
          <Button variant="text" label={s.t('common.close')} onPress={close} />
          <Button
            label={request.confirmLabel}
            destructive={request.destructive}
            onPress={confirm}
          />
        </>
      }
    >
      <CountedField
        label={request.label}
        accessibilityLabel={request.label}
        autoFocus
        value={text}
        onChangeText={setText}
        maxLength={request.maxLength}
        keyboardType={request.keyboardType}
        returnKeyType="done"
        onSubmitEditing={confirm}
      />
    </DialogCard>
  );
}
