/*
 * Turns the content built by `offerContent` into a dialog and reports the user's choice as a
 * boolean. Which paragraphs and buttons appear, and whether it can be dismissed, is decided there;
 * this component only translates and draws.
 */
import { useTheme } from '@/core/theme';
import { offerContent } from '@/services/updater';
import type { AppVersion } from '@/data/models/app-version';
import { useStrings } from '@/state/hooks';
import { Button, ThemedText } from '@/widgets/common';

import { UpdateDialogFrame } from './update-dialog-frame';

/** The start-up offer; mandatory, it has neither "later" nor a way to dismiss it. */
export function OfferDialog({
  version,
  mandatory,
  onAnswer,
}: {
  version: AppVersion;
  mandatory: boolean;
  onAnswer: (install: boolean) => void;
}) {
  const s = useStrings();
  const theme = useTheme();
  const content = offerContent(version, mandatory);
  // A paragraph is either ready-made notes, shown as they are, or a text key to translate, with
  // the version filled in if it has one.
  const text = content.paragraphs
    .map((p) => ('notes' in p ? p.notes : s.t(p.key, p.version ? { version: p.version } : {})))
    .join('\n\n');
  // Dismissing answers false, just like 'update.later'; any other button key answers true.
  return (
    <UpdateDialogFrame
      title={s.t(content.title)}
      onDismiss={content.dismissable ? () => onAnswer(false) : undefined}
      actions={content.buttons.map((key) =>
        key === 'update.later' ? (
          <Button key={key} variant="text" label={s.t(key)} onPress={() => onAnswer(false)} />
        ) : (
          <Button key={key} label={s.t(key)} onPress={() => onAnswer(true)} />
        ),
      )}
    >
      <ThemedText variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
        {text}
      </ThemedText>
    </UpdateDialogFrame>
  );
}
