import { useEffect, useRef, useState } from 'react';

import { useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';

import { Button } from './button';
import { ChannelDialogHost, CountedField, DialogCard } from './dialog-frame';
import { failPrompt, promptChannel, settlePrompt, type PromptRequest } from './prompt-store';
import { ThemedText } from './themed-text';

/** Shows the dialogs of `promptText`: mount once at the root. */
export function PromptHost() {
  return (
    <ChannelDialogHost channel={promptChannel}>
      {(request) => <PromptDialog request={request} />}
    </ChannelDialogHost>
  );
}

/**
 * A dialog's confirm that may be refused. While `work` runs the confirm waits; a message
 * back keeps the dialog open with it, nothing back calls `done`, a failure calls `fail`.
 * `whenIdle` wraps the dialog's close: a send under way is not walked away from, or what
 * it did (a handed-over parcel, an offer made) would go on without the dialog's answer.
 */
export function useRefusableConfirm() {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const attempt = async (
    work: () => Promise<string | undefined>,
    done: () => void,
    fail: (failure: unknown) => void,
  ) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(undefined);
    let refusal: string | undefined;
    try {
      refusal = await work();
    } catch (e) {
      fail(e);
      return;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    if (refusal === undefined) done();
    else if (mounted.current) setMessage(refusal);
  };
  // A new text is a new attempt: the old refusal no longer speaks of it.
  const edited = () => setMessage(undefined);
  // A refusal known without asking anyone.
  const refuse = (text: string) => setMessage(text);
  const whenIdle = (close: () => void) => () => {
    if (!running.current) close();
  };
  return { busy, message, attempt, edited, refuse, whenIdle };
}

/** Why a dialog's confirm was refused, under its field. */
export function DialogMessage({ text }: { text: string | undefined }) {
  const theme = useTheme();
  if (text === undefined) return null;
  return (
    <ThemedText
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      variant="bodyMedium"
      color={theme.colors.error}
    >
      {text}
    </ThemedText>
  );
}

function PromptDialog({ request }: { request: PromptRequest }) {
  const s = useStrings();
  const [text, setText] = useState(request.initial);
  const { busy, message, attempt, edited, whenIdle } = useRefusableConfirm();
  const close = whenIdle(() => settlePrompt(request.id, undefined));
  const confirm = () => {
    const submit = request.submit;
    if (!submit) {
      settlePrompt(request.id, text);
      return;
    }
    void attempt(
      () => submit(text.trim()),
      () => settlePrompt(request.id, text),
      (e) => failPrompt(request.id, e),
    );
  };
  return (
    <DialogCard
      title={request.title}
      onDismiss={close}
      actions={
        <>
          <Button variant="text" label={s.t('common.close')} disabled={busy} onPress={close} />
          <Button
            label={request.confirmLabel}
            destructive={request.destructive}
            busy={busy}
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
        onChangeText={(t) => {
          setText(t);
          edited();
        }}
        maxLength={request.maxLength}
        keyboardType={request.keyboardType}
        returnKeyType="done"
        onSubmitEditing={confirm}
      />
      <DialogMessage text={message} />
    </DialogCard>
  );
}
