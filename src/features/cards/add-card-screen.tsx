/*
 * Lays out a two-step form for saving a card: first number and expiry, then the code that was
 * sent. All values, errors and actions live in the object returned by useAddCard, which the screen
 * creates once and hands down, so the parts below keep no state of their own. The card fields stay
 * in view in both steps, and codeStep decides what stands under them. One close function serves
 * both the header's back button and the form.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { useNoScreenCapture } from '@/platform/screen-capture';
import { ScreenFrame, Button, Icon, Spinner, useGoBack, ThemedText } from '@/widgets/common';
import { useStrings } from '@/state/hooks';
import { CodeEntry } from '@/widgets/common/code-entry';
import { TextField } from '@/widgets/form/text-field';
import { BALANCE_PATH } from '@/state/routes';

import { CODE_DIGITS } from './card-input';
import { useAddCard, type AddCardForm } from './use-add-card';

// The number and the code are secrets: no autofill store, spelling dictionary or
// keyboard history may keep them.
const SECRET_INPUT = {
  autoComplete: 'off',
  autoCorrect: false,
  autoCapitalize: 'none',
  spellCheck: false,
  importantForAutofill: 'no',
  keyboardType: 'number-pad',
} as const;

/** Saves a card: its number goes only to the card API, which confirms it with an SMS code. */
export function AddCardScreen() {
  const s = useStrings();
  const theme = useTheme();
  // Called by the screen and not by one of its steps, so it covers the number and the code alike.
  useNoScreenCapture('add-card');
  // A dark backdrop a step below the card, or the card would not stand out from it.
  const backdrop =
    theme.brightness === 'dark'
      ? theme.colors.surfaceContainerLowest
      : theme.colors.surfaceContainerLow;
  // The balance path is handed over as the place to go when there is no page to return to.
  const close = useGoBack(BALANCE_PATH);
  const form = useAddCard(close);
  return (
    <ScreenFrame title={s.t('cards.add')} onBack={close} background={backdrop}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, theme.components.card]}>
          <CardFields form={form} />
          {form.codeStep ? <CodeStep form={form} /> : <NumberStepActions form={form} />}
          {form.busy ? <Spinner /> : null}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

function CardFields({ form }: { form: AddCardForm }) {
  const s = useStrings();
  // Once a code has been asked for, the fields are locked, so the card on view stays the one the
  // code belongs to. Cancelling the code step is the way back to editing.
  const editable = !form.codeStep && !form.busy;
  // The limits count the separators: 16 digits with three spaces make 19 characters, and MM/YY
  // makes 5. The keyboard's done key on the expiry field does the same as the send button.
  return (
    <>
      <TextField
        label={s.t('cards.number')}
        hint="8600 0000 0000 0000"
        icon="credit_card"
        value={form.number}
        onChangeText={form.changeNumber}
        error={form.numberError}
        editable={editable}
        maxLength={19}
        returnKeyType="next"
        {...SECRET_INPUT}
      />
      <TextField
        label={s.t('cards.expire')}
        hint="MM/YY"
        icon="schedule"
        value={form.expiry}
        onChangeText={form.changeExpiry}
        editable={editable}
        maxLength={5}
        returnKeyType="done"
        onSubmitEditing={form.sendCode}
        {...SECRET_INPUT}
      />
    </>
  );
}

/**
 * Shown only before a code has been requested. The button is disabled while a request runs, so a
 * second press cannot ask for another code.
 */
function NumberStepActions({ form }: { form: AddCardForm }) {
  const s = useStrings();
  const theme = useTheme();
  return (
    <>
      <View style={styles.hint}>
        <Icon name="lock" size={18} color={theme.colors.onSurfaceVariant} />
        <ThemedText
          variant="bodySmall"
          color={theme.colors.onSurfaceVariant}
          style={styles.hintText}
        >
          {s.t('cards.secure_hint')}
        </ThemedText>
      </View>
      <Button
        icon="send"
        label={s.t('cards.send_code')}
        onPress={form.sendCode}
        disabled={form.busy}
      />
    </>
  );
}

/**
 * Takes the place of the send button after a code has gone out. Confirming is possible from the
 * keyboard as well as the button, and the button stays disabled while the form is busy or the code
 * is blank. In the field props the secret settings are spread first and the step's own are added
 * to them, so a key added to both would take the value given here.
 */
function CodeStep({ form }: { form: AddCardForm }) {
  const s = useStrings();
  const theme = useTheme();
  return (
    <>
      <ThemedText
        accessibilityLiveRegion="polite"
        variant="bodyMedium"
        color={theme.colors.onSurface}
      >
        {s.t('cards.code_sent', { phone: form.phone })}
      </ThemedText>
      <CodeEntry
        label={s.t('cards.code')}
        code={form.code}
        onChangeCode={form.changeCode}
        length={CODE_DIGITS}
        field={{ ...SECRET_INPUT, editable: !form.busy, onSubmitEditing: form.confirm }}
        confirm={{
          icon: 'check',
          label: s.t('cards.confirm'),
          onPress: form.confirm,
          disabled: form.busy || form.code.trim() === '',
        }}
        back={{ label: s.t('common.cancel'), onPress: form.cancel }}
        resendIn={form.resendIn}
        onResend={form.resend}
        busy={form.busy}
      />
    </>
  );
}

/**
 * The content fills a phone's width but stops at 520 and is centred, so the form does not stretch
 * across a tablet. The hint's text takes the remaining width and wraps beside the icon.
 */
const styles = StyleSheet.create({
  content: { padding: 16, width: '100%', maxWidth: 520, alignSelf: 'center' },
  card: { padding: 16, gap: 16 },
  hint: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  hintText: { flex: 1 },
});
