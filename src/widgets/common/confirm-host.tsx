/*
 * Turns the open question of the confirmation channel into a dialog and sends the choice back
 * through the same channel. The host passes the pending request to the dialog, whose buttons
 * settle it by id; that clears the request, which hides the dialog, and resolves the promise
 * `confirmAction` is waiting on.
 */
import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { Button } from './button';
import { confirmChannel, type ConfirmRequest } from './confirm-store';
import { ChannelDialogHost, DialogCard } from './dialog-frame';
import { ThemedText } from './themed-text';

/** Shows the dialogs of `confirmAction`: mount once at the root. */
export function ConfirmHost() {
  return (
    <ChannelDialogHost channel={confirmChannel}>
      {(request) => <ConfirmDialog request={request} />}
    </ChannelDialogHost>
  );
}

function ConfirmDialog({ request }: { request: ConfirmRequest }) {
  const s = useStrings();
  const theme = useTheme();
  // Undefined is the channel's "no answer", which `confirmAction` turns into false. A press that
  // comes after a newer question has taken over carries the old id and is ignored.
  const close = () => confirmChannel.settle(request.id, undefined);
  const confirm = () => confirmChannel.settle(request.id, true);
  return (
    <DialogCard
      title={request.title}
      onDismiss={close}
      actions={
        <>
          <Button
            variant="text"
            label={request.cancelLabel ?? s.t('common.close')}
            onPress={close}
          />
          <Button
            label={request.confirmLabel}
            destructive={request.destructive}
            onPress={confirm}
          />
        </>
      }
    >
      <ThemedText variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
        {request.text}
      </ThemedText>
    </DialogCard>
  );
}
