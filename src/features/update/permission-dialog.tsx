/*
 * Asks one question and passes the answer to the caller, who has to open the settings and close
 * the dialog. It keeps no state of its own.
 */
import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
import { Button, ThemedText } from '@/widgets/common';

import { UpdateDialogFrame } from './update-dialog-frame';

/** Asks the user to let the app install packages; true for the settings. */
export function PermissionDialog({ onAnswer }: { onAnswer: (open: boolean) => void }) {
  const s = useStrings();
  const theme = useTheme();
  // Dismissing counts as cancel, so the caller gets false and is not left waiting for an answer.
  return (
    <UpdateDialogFrame
      onDismiss={() => onAnswer(false)}
      actions={
        <>
          <Button variant="text" label={s.t('common.cancel')} onPress={() => onAnswer(false)} />
          <Button label={s.t('update.open_settings')} onPress={() => onAnswer(true)} />
        </>
      }
    >
      <ThemedText variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
        {s.t('update.permission')}
      </ThemedText>
    </UpdateDialogFrame>
  );
}
