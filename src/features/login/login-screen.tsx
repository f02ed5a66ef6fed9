/*
 * Draws the login screen: a branded header, one of two form steps, and a Telegram button below
 * them. `useLoginForm` is called once here and its result is handed to the steps, which hold no
 * form state of their own. Input travels up through the form's actions, and the new values come
 * back down on the next render. `codeStep` picks the phone or the code view, while `telegramOpen`
 * lays the Telegram page over both.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { filterPhoneInput, phoneText } from '@/core/phone';
import { BRAND_YELLOW, INK, manrope, useTheme } from '@/core/theme';
import { useStrings } from '@/state/hooks';
// Each view from its own file: the whole widget set is not the first screen's to run.
import { BrandMark } from '@/widgets/common/brand-mark';
import { Button } from '@/widgets/common/button';
import { CodeEntry } from '@/widgets/common/code-entry';
import { ThemedText } from '@/widgets/common/themed-text';
import { TextField } from '@/widgets/form/text-field';

import { TelegramLoginPage } from './telegram-login-page';
import { useLoginForm, type LoginForm } from './use-login-form';

export function LoginScreen() {
  const theme = useTheme();
  const s = useStrings();
  // The single form instance. Calling the hook again inside a step would create separate state,
  // and the phone or `ref` would be lost when the steps switch.
  const form = useLoginForm();
  // The top inset is added to the header's own 28 points, so its colour reaches the screen's edge
  // while the brand row stays below the status bar. An inset of 24 gives a padding of 52.
  const insets = useSafeAreaInsets();
  // `keyboardShouldPersistTaps` lets a button take its tap while the keyboard is open; otherwise
  // the first tap would just close the keyboard. The Telegram page is mounted only while open, so
  // each opening starts with fresh state and asks for a new address. Its button is disabled while
  // any form request runs, including the wait for that page's result.
  return (
    <KeyboardAvoidingView style={[styles.root, { backgroundColor: theme.colors.surface }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.hero, { paddingTop: insets.top + 28 }]}>
          <View style={styles.brandRow}>
            <BrandMark size={52} />
            <Text style={styles.wordmark}>ravona</Text>
          </View>
          <ThemedText variant="headlineSmall" style={styles.heroText}>
            {s.t('login.hero')}
          </ThemedText>
          <ThemedText variant="bodyLarge" style={styles.heroSub}>
            {s.t('login.hero_sub')}
          </ThemedText>
        </View>
        <View style={styles.form}>
          {form.codeStep ? <CodeStep form={form} /> : <PhoneStep form={form} />}
          <View style={styles.orRow}>
            <View style={[styles.rule, { backgroundColor: theme.colors.outlineVariant }]} />
            <ThemedText variant="labelMedium" color={theme.colors.onSurfaceVariant}>
              {s.t('login.or')}
            </ThemedText>
            <View style={[styles.rule, { backgroundColor: theme.colors.outlineVariant }]} />
          </View>
          <Button
            variant="outlined"
            icon="send"
            label={s.t('login.telegram')}
            onPress={form.telegram}
            disabled={form.busy}
          />
        </View>
      </ScrollView>
      {form.telegramOpen ? <TelegramLoginPage onClose={form.closeTelegram} /> : null}
    </KeyboardAvoidingView>
  );
}

/**
 * Asks for the phone and, on demand, a `ref`. What is typed passes through `filterPhoneInput`
 * before it is stored, so the field shows the filtered text. The keyboard's done key and the
 * button share `sendCode`, which refuses an invalid number before any request.
 */
function PhoneStep({ form }: { form: LoginForm }) {
  const theme = useTheme();
  const s = useStrings();
  // The `maxLength` of 17 leaves room for a whole number with its country code and spaces, as in
  // “+998 90 123 45 67”, even though the prefix is drawn separately. The `ref` field is shown from
  // the start if the form began with a value, else after its button is pressed; its text is stored
  // in capitals.
  return (
    <View style={styles.step}>
      <ThemedText accessibilityRole="header" variant="headlineSmall">
        {s.t('login.title')}
      </ThemedText>
      <ThemedText variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
        {s.t('login.subtitle')}
      </ThemedText>
      <TextField
        label={s.t('profile.phone')}
        hint="90 123 45 67"
        prefix="+998 "
        icon="phone"
        value={form.phone}
        onChangeText={(t) => form.setPhone(filterPhoneInput(t))}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        textContentType="telephoneNumber"
        maxLength={17}
        returnKeyType="done"
        onSubmitEditing={form.sendCode}
      />
      {form.showRef ? (
        <TextField
          label={s.t('login.ref_hint')}
          icon="card_giftcard"
          value={form.ref}
          onChangeText={(t) => form.setRef(t.toUpperCase())}
          autoCapitalize="characters"
          autoCorrect={false}
        />
      ) : (
        <Button
          variant="text"
          icon="card_giftcard"
          label={s.t('login.have_ref')}
          onPress={form.revealRef}
          style={styles.start}
        />
      )}
      <Button label={s.t('login.get_code')} onPress={form.sendCode} busy={form.busy} />
    </View>
  );
}

/**
 * Takes the code and offers confirming, resending and going back to the phone. Typing goes to
 * `changeCode`, which may sign in by itself once the code is full, so the confirm button mainly
 * serves to try again or to send a shorter code.
 */
function CodeStep({ form }: { form: LoginForm }) {
  const theme = useTheme();
  const s = useStrings();
  // Resending uses the same `sendCode` as the first request, so it follows the phone still held in
  // the form. `fullPhone` can be null by its type, hence the fallback, though this step is reached
  // after a request for a valid number.
  return (
    <View style={styles.step}>
      <ThemedText accessibilityRole="header" variant="headlineSmall">
        {s.t('login.code')}
      </ThemedText>
      <ThemedText variant="bodyMedium" color={theme.colors.onSurfaceVariant}>
        {s.t('login.code_sent', { phone: phoneText(form.fullPhone ?? '') })}
      </ThemedText>
      <CodeEntry
        label={s.t('login.code')}
        code={form.code}
        onChangeCode={form.changeCode}
        length={form.codeLength}
        field={ONE_TIME_CODE}
        confirm={{ label: s.t('login.confirm'), onPress: form.verify, busy: form.busy }}
        back={{ label: s.t('login.change_phone'), onPress: form.changePhoneStep }}
        resendIn={form.resendIn}
        onResend={form.sendCode}
        busy={form.busy}
      />
    </View>
  );
}

// The phone may offer the code from the SMS.
const ONE_TIME_CODE = { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' } as const;

/**
 * The form is capped at 440 points and centred, so it does not stretch on wide screens. The two
 * `rule` lines each take an equal share of the width left by the word between them.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1 },
  hero: {
    backgroundColor: BRAND_YELLOW,
    paddingHorizontal: 24,
    paddingBottom: 28,
    gap: 10,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  wordmark: { fontFamily: manrope(800), fontSize: 30, letterSpacing: -1, color: INK },
  heroText: { color: INK },
  heroSub: { color: INK, opacity: 0.75 },
  form: {
    width: '100%',
    maxWidth: 440,
    alignSelf: 'center',
    padding: 24,
    gap: 20,
  },
  step: { gap: 16 },
  start: { alignSelf: 'flex-start' },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rule: { flex: 1, height: 1 },
});
